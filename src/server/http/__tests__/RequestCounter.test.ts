/*
 * Drives the request counter with a clock moved by hand, so window edges and eviction are checked
 * without waiting. Each test builds its own counter with windows of 60,000 ms.
 */
import { describe, expect, it } from 'vitest';
import { RequestCounter } from '../RequestCounter.ts';

function counter(max: number, maxKeys = 100) {
  const clock = { now: 1_000_000 };
  return { clock, c: new RequestCounter(max, 60_000, maxKeys, () => clock.now) };
}

describe('RequestCounter', () => {
  it('lets max events through per key in a window and refuses the next, each key on its own', () => {
    const { c } = counter(3);
    expect([1, 2, 3, 4, 5].map(() => c.hit('a'))).toEqual([false, false, false, true, true]);
    expect(c.hit('b')).toBe(false);
  });

  it('starts a new window a full window after the first event, not after the last', () => {
    const { c, clock } = counter(2);
    c.hit('a');
    clock.now += 59_999;
    c.hit('a');
    expect(c.hit('a')).toBe(true);
    // Now exactly 60,000 ms after the first event: the window ends at that instant, so the count
    // restarts although the last event was 1 ms ago.
    clock.now += 1;
    expect([c.hit('a'), c.hit('a'), c.hit('a')]).toEqual([false, false, true]);
  });

  it('when full forgets the key used longest ago, not the one counted first', () => {
    const { c } = counter(1, 2);
    c.hit('a');
    c.hit('b');
    // "a" is used again, so "b" is now the oldest and goes when "c" arrives.
    expect(c.hit('a')).toBe(true);
    c.hit('c');
    expect(c.size).toBe(2);
    // "a" must be checked before "b": counting "b" drops the oldest key to make room, which in the
    // other order would be "a".
    expect(c.hit('a')).toBe(true);
    expect(c.hit('b')).toBe(false);
  });
});
