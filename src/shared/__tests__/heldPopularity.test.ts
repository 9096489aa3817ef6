/*
 * Compares popularity credited in steps on the client with production that runs continuously from
 * a stamped server value. `producedBetween` is checked alone first, then serves as the model of
 * the server in the simulation. There the same shelf ticks feed two totals, one limited by
 * `heldPopularity` through `creditTick` and one unlimited, so the effect of the limit shows in
 * their difference.
 */
import { describe, expect, it } from 'vitest';
import { creditTick, heldPopularity, producedBetween, HELD_MARGIN_MS } from '../heldPopularity.ts';

const plain = { ratePerSecond: 10, speedEndMs: 0, multiple: 2 };

describe('production between two server times', () => {
  it.each([
    ['a plain second', plain, 0, 1000, 10],
    ['nothing backwards', plain, 1000, 0, 0],
    ['all of it sped up', { ...plain, speedEndMs: 5000 }, 0, 1000, 20],
    ['half of it sped up', { ...plain, speedEndMs: 500 }, 0, 1000, 15],
    ['a missing multiplier counts once', { ...plain, speedEndMs: 5000, multiple: Number.NaN }, 0, 1000, 10],
    ['an empty board', { ...plain, ratePerSecond: 0 }, 0, 1000, 0],
  ])('%s', (_name, output, from, to, want) => {
    // When the speed-up ends halfway, the second splits into 0.5 s at 20 and 0.5 s at 10, which
    // makes 15.
    expect(producedBetween(output, from, to)).toBeCloseTo(want, 9);
  });
});

describe('what a purchase may spend', () => {
  it('leaves the margin out and never falls below the last answer', () => {
    const stamp = { value: 100, atMs: 10_000 };
    expect(heldPopularity(stamp, plain, 10_000)).toBe(100);
    // Only the 2 s beyond the margin count: 100 + 2 × 10 = 120.
    expect(heldPopularity(stamp, plain, 10_000 + HELD_MARGIN_MS + 2000)).toBeCloseTo(120, 9);
  });

  it('keeps the running total of staggered five-second shelf ticks at or below what the server holds', () => {
    // Three shelves of 7, 11 and 13 a second tick every 5 s, 0.4 s apart; the server pays continuously.
    const rates = [7, 11, 13];
    // The rate must equal the sum of `rates` (7 + 11 + 13), or the modelled server and the ticks
    // would drift apart.
    const output = { ratePerSecond: 31, speedEndMs: 0, multiple: 2 };
    const stamp = { value: 1000, atMs: 0 };
    let capped = stamp.value;
    let naive = stamp.value;
    let naiveAhead = false;
    // The 100 ms step divides both the 400 ms stagger and the 5000 ms period, so no tick instant
    // is stepped over.
    for (let t = 0; t <= 60_000; t += 100) {
      rates.forEach((rate, i) => {
        // The first shelf already ticks at t = 0 and is paid for five seconds not yet produced,
        // which puts the unlimited total at 1035 against 1000.
        if (t >= 400 * i && (t - 400 * i) % 5000 === 0) {
          capped = creditTick(capped, rate * 5, heldPopularity(stamp, output, t));
          naive += rate * 5;
        }
      });
      const server = stamp.value + producedBetween(output, stamp.atMs, t);
      expect(capped).toBeLessThanOrEqual(server);
      if (naive > server) naiveAhead = true;
    }
    // Without the rule the ticks run ahead of the server (the refused purchases), with it they end close behind.
    expect(naiveAhead).toBe(true);
    // The lower bound keeps the limit from passing by crediting too little: after 60 s the server
    // holds 2860, and the capped total may trail it by less than six seconds of production, 186.
    expect(capped).toBeGreaterThan(stamp.value + producedBetween(output, 0, 60_000) - 31 * 6);
  });

  it('keeps a total already above the server value', () => {
    // The three cases are a total above the limit, which is left alone, a tick cut short at the
    // limit (405 becomes 400), and a tick that fits whole.
    expect(creditTick(500, 10, 400)).toBe(500);
    expect(creditTick(395, 10, 400)).toBe(400);
    expect(creditTick(300, 10, 400)).toBe(310);
  });
});
