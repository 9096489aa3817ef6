/*
 * Runs the frame animation, skeleton and particle components without a renderer, on a clock the
 * tests move by hand. Before each test a new game gets a scene with one node, and each test adds
 * its components to that node. `g.advance` takes milliseconds while the components count seconds,
 * so the checks compare the state after exact amounts of game time. The game is disposed after
 * each test, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../core/Node.ts';
import { MemoryAssetSource } from '../../assets/MemoryAssetSource.ts';
import { Sprite } from '../../ui/Sprite.ts';
import { createTestGame } from '../../testing/createTestGame.ts';
import type { TestGame } from '../../testing/createTestGame.ts';
import { Animation } from '../Animation.ts';
import { animationClip } from '../AnimationClip.ts';
import { ParticleSystem } from '../ParticleSystem.ts';
import { Skeleton } from '../Skeleton.ts';

let g: TestGame;
let n: Node;
beforeEach(() => {
  g = createTestGame({ assets: new MemoryAssetSource() });
  const scene = new Node('scene');
  n = new Node('fx');
  scene.addChild(n);
  g.director.runSceneImmediate(scene);
});
afterEach(() => g.dispose());

describe('frame animation', () => {
  it('shows frames at the sample rate and raises finished at the end of a clip that does not loop', () => {
    const sprite = n.addComponent(Sprite);
    const anim = n.addComponent(Animation);
    anim.addClip(animationClip('burst', ['fx/1', 'fx/2', 'fx/3'], 10));
    const done: string[] = [];
    n.on(Animation.EVENT_FINISHED, (name: string) => done.push(name));
    anim.play('burst');
    expect(sprite.spriteFrame).toBe('fx/1');
    // 0.15 s at 10 frames per second is 1.5, rounded down to index 1.
    g.advance(150);
    expect(sprite.spriteFrame).toBe('fx/2');
    g.advance(100);
    expect(sprite.spriteFrame).toBe('fx/3');
    expect(done).toEqual([]);
    // The total is now 0.3 s, giving index 3, past the last index 2: the clip ends but its last
    // picture stays.
    g.advance(50);
    expect(done).toEqual(['burst']);
    expect(sprite.spriteFrame).toBe('fx/3');
    expect(anim.isPlaying).toBe(false);
  });

  it('a looping clip wraps and never finishes; an unknown clip is refused', () => {
    const sprite = n.addComponent(Sprite);
    const anim = n.addComponent(Animation);
    anim.addClip(animationClip('idle', ['a', 'b'], 4, 'loop'));
    let finished = 0;
    n.on(Animation.EVENT_FINISHED, () => finished++);
    anim.play();
    // 1.1 s × 4 gives frame 4, which wraps over two frames to index 0, 'a'.
    g.advance(1100);
    expect(sprite.spriteFrame).toBe('a');
    expect(finished).toBe(0);
    const warn = console.warn;
    console.warn = () => {};
    try {
      expect(anim.play('nope')).toBe(false);
    } finally {
      console.warn = warn;
    }
  });
});

describe('skeleton figure', () => {
  it('plays a named animation and reports each completed loop', () => {
    const sk = n.addComponent(Skeleton);
    sk.skeletonPath = 'sp/1/DZ';
    sk.animationDurations = { idle: 0.5, wave: 1 };
    const done: string[] = [];
    sk.setCompleteListener((name) => done.push(name));
    sk.setAnimation(0, 'idle', true);
    // One update reports at most one completion, so seeing both half-second loops needs the second
    // split into several updates.
    g.advance(1000);
    expect(done).toEqual(['idle', 'idle']);
    sk.setAnimation(0, 'wave', false);
    // Must follow `setAnimation`, which empties the queue.
    sk.addAnimation(0, 'idle', true);
    g.advance(1000);
    expect(sk.animation).toBe('idle');
  });
});

describe('particle system', () => {
  it('emits for its duration, then stops; reset starts it again', () => {
    const ps = n.addComponent(ParticleSystem);
    ps.duration = 0.5;
    ps.resetSystem();
    expect(ps.active).toBe(true);
    g.advance(600);
    expect(ps.active).toBe(false);
    ps.resetSystem();
    expect(ps.active).toBe(true);
    ps.stopSystem();
    expect(ps.stopped).toBe(true);
  });
});
