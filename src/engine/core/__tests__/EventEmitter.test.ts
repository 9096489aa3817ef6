/*
 * Pins down the listener rules of EventEmitter on private instances, then the hide and show
 * notices that pass from the shared `game` to the shared `platform`. The emitter tests cover
 * changes made during an emit, the `this` a listener gets, and duplicate registration. The last
 * test works on global objects, so it takes its listeners off again.
 */
import { describe, expect, it } from 'vitest';
import { EventEmitter } from '../EventEmitter.ts';
import { game, Game } from '../Game.ts';
import { platform } from '../../platform/Platform.ts';

describe('event emitter', () => {
  it('listeners removed during an emit are skipped; ones added during it wait for the next emit', () => {
    const e = new EventEmitter();
    const calls: string[] = [];
    const b = () => calls.push('b');
    const late = () => calls.push('late');
    e.on('t', () => {
      calls.push('a');
      e.off('t', b);
      e.on('t', late);
    });
    e.on('t', b);
    e.emit('t');
    // `b` was registered when the emit began, yet it is skipped because the first listener removed
    // it before its turn.
    expect(calls).toEqual(['a']);
    e.emit('t');
    expect(calls).toEqual(['a', 'a', 'late']);
  });

  it('calls listeners with their target as this and targetOff removes all of a target', () => {
    const e = new EventEmitter();
    const owner = { hits: 0 };
    e.on(
      'x',
      function (this: typeof owner) {
        this.hits++;
      },
      owner,
    );
    e.on(
      'y',
      function (this: typeof owner) {
        this.hits += 10;
      },
      owner,
    );
    e.emit('x');
    e.emit('y');
    e.targetOff(owner);
    e.emit('x');
    e.emit('y');
    // One hit from `x` plus ten from `y` make 11; the emits after `targetOff` add nothing.
    expect(owner.hits).toBe(11);
    expect(e.hasEventListener('x')).toBe(false);
  });

  it('adds the same callback and target only once', () => {
    const e = new EventEmitter();
    let n = 0;
    const cb = () => n++;
    e.on('t', cb);
    e.on('t', cb);
    e.emit('t');
    expect(n).toBe(1);
  });
});

describe('app hide and show', () => {
  it('reaches platform listeners once per change', () => {
    const seen: string[] = [];
    const onHide = () => seen.push('hide');
    const onShow = () => seen.push('show');
    platform.onHide(onHide);
    platform.onShow(onShow);
    game.notifyHide();
    // A second hide without a show between is no change, so it isn't reported.
    game.notifyHide();
    game.notifyShow();
    platform.offHideShow(onHide);
    platform.offHideShow(onShow);
    game.notifyHide();
    game.notifyShow();
    expect(seen).toEqual(['hide', 'show']);
    expect(Game.EVENT_HIDE).toBe('game_on_hide');
  });
});
