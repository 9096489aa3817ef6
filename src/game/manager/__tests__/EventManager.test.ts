/*
 * Registers handlers on an event bus, raises names and compares what the handlers recorded. A case
 * that needs a bus builds a fresh one, so no listener carries over into the next. The
 * dispatch-walk group fixes what happens when a handler adds, removes or clears entries while the
 * list is still being walked, which makes the order of registration matter there. The closing
 * groups check the table of event names and the argument types of the default bus, so part of the
 * proof lies with the type checker and not with the run.
 */
import { describe, expect, it } from 'vitest';
import { EventManager } from '../services/EventManager.ts';
import { zq_event } from '../services/zq_event.ts';

/** The mechanics of the bus are the same for any table; these tests use names of their own. */
type AnyEvents = Record<string, never[]>;

/**
 * The bus does not fill `calls` itself. The handlers of a case push to it, so its order is the
 * order in which they ran.
 */
function bus(): { ev: EventManager<AnyEvents>; calls: string[] } {
  return { ev: new EventManager<AnyEvents>(), calls: [] };
}

describe('EventManager payloads', () => {
  // Only a list is spread: [3, 1005] arrives as two arguments, while 3 or a record arrives as one.
  // An event that needs several arguments therefore has to be raised with an array.
  it.each([
    ['a list, spread into arguments', [3, 1005], [3, 1005]],
    ['a single number, passed alone', 3, [3]],
    ['a record, passed whole', { id: 5, count: 2 }, [{ id: 5, count: 2 }]],
    ['nothing, passed as one empty argument', undefined, [undefined]],
  ])('hands over %s', (_label, payload, expected) => {
    const ev = new EventManager<AnyEvents>();
    const seen: unknown[][] = [];
    ev.addEventListener(zq_event.ON_BUY_PUT_OK, {}, (...args: unknown[]) => seen.push(args));
    ev.dispatchEvent(zq_event.ON_BUY_PUT_OK, payload);
    // The extra brackets stand for one call, so this also fails if the handler ran twice or not at
    // all.
    expect(seen).toEqual([expected]);
  });

  it('runs the handler with its owner as receiver', () => {
    const ev = new EventManager<AnyEvents>();
    const owner = { name: 'market', seen: '' };
    // This must be a function expression. An arrow function would ignore the receiver the bus
    // supplies.
    ev.addEventListener('X', owner, function (this: typeof owner) {
      this.seen = this.name;
    });
    ev.dispatchEvent('X');
    expect(owner.seen).toBe('market');
  });

  it('does nothing for a name nobody listens to', () => {
    expect(() => new EventManager<AnyEvents>().dispatchEvent('nobody')).not.toThrow();
  });
});

describe('EventManager registration', () => {
  it('runs a handler registered twice twice, in registration order with the others', () => {
    const { ev, calls } = bus();
    const owner = {};
    // Both registrations use this same function reference, so the result shows that the bus does
    // not drop duplicates.
    const h = (): void => void calls.push('h');
    ev.addEventListener('X', owner, h);
    ev.addEventListener('X', owner, () => calls.push('other'));
    ev.addEventListener('X', owner, h);
    ev.dispatchEvent('X');
    expect(calls).toEqual(['h', 'other', 'h']);
  });

  it('keeps only the persistent entry of an owner after one raise, and clearListener removes both kinds', () => {
    const { ev, calls } = bus();
    const owner = {};
    ev.once('X', owner, () => calls.push('once'));
    ev.addEventListener('X', owner, () => calls.push('always'));
    ev.addEventListener('Y', owner, () => calls.push('y'));
    ev.dispatchEvent('X');
    ev.dispatchEvent('X');
    expect(calls).toEqual(['once', 'always', 'always']);
    expect(ev.listenerCount('X')).toBe(1);
    // A fresh once entry is added because the first one left during the first raise; without it
    // clearListener would meet only persistent entries here.
    ev.once('X', owner, () => calls.push('once again'));
    ev.clearListener(owner);
    ev.dispatchEvent('X');
    ev.dispatchEvent('Y');
    // Still the three calls from before the clearing: neither the X entries nor the Y entry ran
    // again.
    expect(calls).toHaveLength(3);
    expect(ev.listenerCount('X') + ev.listenerCount('Y')).toBe(0);
  });

  it('leaves the entries of other owners in place on clearListener', () => {
    const { ev, calls } = bus();
    const a = {};
    const b = {};
    ev.addEventListener('X', a, () => calls.push('a'));
    ev.addEventListener('X', b, () => calls.push('b'));
    ev.clearListener(a);
    ev.dispatchEvent('X');
    expect(calls).toEqual(['b']);
  });
});

describe('EventManager dispatch walk', () => {
  it('reaches a listener appended by a handler of the same name in the same raise', () => {
    const { ev, calls } = bus();
    const owner = {};
    ev.once('X', owner, () => {
      calls.push('first');
      // The append happens while X is being walked, so the walk has to notice that the list has
      // grown.
      ev.once('X', owner, () => calls.push('appended'));
    });
    ev.dispatchEvent('X');
    expect(calls).toEqual(['first', 'appended']);
  });

  it('removes a once entry before its handler runs, so raising its own event does not reach it again', () => {
    const { ev, calls } = bus();
    ev.once('X', {}, () => {
      calls.push('once');
      // If the entry were still listed at this point, the handler would call itself through the
      // bus without end.
      ev.dispatchEvent('X');
    });
    ev.dispatchEvent('X');
    expect(calls).toEqual(['once']);
  });

  it('does not miss the entry that moves up when a once entry leaves', () => {
    const { ev, calls } = bus();
    // When a leaves index 0, b moves from 1 to 0. A walk that stepped on to index 1 regardless
    // would run c and miss b.
    ev.once('X', {}, () => calls.push('a'));
    ev.once('X', {}, () => calls.push('b'));
    ev.addEventListener('X', {}, () => calls.push('c'));
    ev.dispatchEvent('X');
    expect(calls).toEqual(['a', 'b', 'c']);
  });

  it('skips the entry right after when a handler clears an owner standing before it', () => {
    const { ev, calls } = bus();
    const screen = {};
    ev.addEventListener('X', screen, () => calls.push('screen'));
    ev.addEventListener('X', {}, () => {
      calls.push('closer');
      // Removing index 0 shifts the rest down: closer goes from 1 to 0, skipped from 2 to 1, last
      // from 3 to 2. The walk goes on at index 2 and so runs last.
      ev.clearListener(screen);
    });
    ev.addEventListener('X', {}, () => calls.push('skipped'));
    ev.addEventListener('X', {}, () => calls.push('last'));
    ev.dispatchEvent('X');
    expect(calls).toEqual(['screen', 'closer', 'last']);
    calls.length = 0;
    // By now screen has no entry left to remove, nothing shifts, and the entry passed over before
    // gets its turn.
    ev.dispatchEvent('X');
    expect(calls).toEqual(['closer', 'skipped', 'last']);
  });

  it('skips entries without an owner or handler and leaves them in place', () => {
    const { ev, calls } = bus();
    ev.addEventListener('X', null as unknown as object, () => calls.push('no owner'));
    ev.addEventListener('X', {}, () => calls.push('ok'));
    ev.dispatchEvent('X');
    expect(calls).toEqual(['ok']);
    // The count covers the entry without an owner too, so it can be higher than the number of
    // handlers a raise runs.
    expect(ev.listenerCount('X')).toBe(2);
  });
});

describe('zq_event', () => {
  it('keeps every text distinct, with the two renamed keys', () => {
    const texts = Object.values(zq_event);
    // Two keys with the same text would share their listeners, because the bus tells events apart
    // by text.
    expect(new Set(texts).size).toBe(texts.length);
    expect(zq_event.SECRETARY_Skin_UPDATE).toBe('SECRETARY_sKIN_UPDATE');
    expect(zq_event.bannerLoader).toBe('bannerLoaderError');
    const differing = Object.entries(zq_event).filter(([k, v]) => k !== v);
    expect(differing.map(([k]) => k).sort()).toEqual(['SECRETARY_Skin_UPDATE', 'bannerLoader']);
  });
});

describe('the game bus and its event table', () => {
  it('hands a listener the arguments the table names, and the compiler refuses a payload that does not fit', () => {
    // Without a type argument the bus takes its default event table, which is what the
    // compile-time checks below rely on.
    const ev = new EventManager();
    const seen: (number | undefined)[] = [];
    ev.addEventListener(zq_event.ON_BUY_PUT_OK, {}, (slot, goodsId) => seen.push(slot, goodsId));
    ev.dispatchEvent(zq_event.ON_BUY_PUT_OK, [3, 105]);
    // @ts-expect-error a purchase carries the slot and the goods, not the slot alone
    ev.dispatchEvent(zq_event.ON_BUY_PUT_OK, 3);
    // @ts-expect-error the level-up carries nothing
    ev.dispatchEvent(zq_event.LEVEL_UP, 5);
    // @ts-expect-error a name outside the table is no event of the game
    ev.dispatchEvent('ON_BUY_PUT_KO');
    // The directives silence only the compiler, so those calls still run. The lone 3 reaches the
    // listener as slot 3 with no goodsId, which adds 3 and undefined; the other two names have no
    // listener.
    expect(seen).toEqual([3, 105, 3, undefined]);
  });
});
