/*
 * Checks how rewards reach a player: where an item is booked, how a random group resolves to an
 * outcome, and how amounts are put into wire form. `grantReward` changes the given state in place
 * and returns the wire record, so the tests read both. Fixed random sources make the draws
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import { grantReward } from '../rewards.ts';
import { drawFromGroup } from '../randomGroup.ts';
import { toWireNumber } from '../wire.ts';
import { constantRandom, makeCtx, makePlayer, sharedData, withGrid } from './ruleFixture.ts';

describe('granting rewards', () => {
  it.each([
    ['gold', 1, 120, (s: ReturnType<typeof makePlayer>) => s.gold, 120],
    ['popularity', 5, 1000, (s: ReturnType<typeof makePlayer>) => s.popularity, 1000],
    ['seconds of top output', 6, 300, (s: ReturnType<typeof makePlayer>) => s.popularity, 300 * 500],
    ['gift boxes', 11, 2, (s: ReturnType<typeof makePlayer>) => s.counter.gift_count, 2],
    ['an item no module keeps', 99999, 1, (s: ReturnType<typeof makePlayer>) => s.server.items['99999'] ?? 0, 1],
  ])('grants %s', (_n, id, count, read, expected) => {
    // Starting balances are cleared so that the value read afterwards is the gain itself. For item
    // 6 that is 300 seconds × 500 output = 150000.
    const s = makePlayer((p) => {
      p.popularity = 0;
      p.max_output = 500;
      p.counter.gift_count = 0;
    });
    const wire = grantReward(s, { id, count }, makeCtx());
    expect(read(s)).toBe(expected);
    // The record says what the player gained, seconds of output included.
    expect(wire).toEqual({ id, num: expected, notation: 0 });
  });

  it('puts goods on the first free shelf, or pays their recycle value when the board is full', () => {
    const s = makePlayer((p) => withGrid(p, [101, 0]));
    grantReward(s, { id: 105, count: 1 }, makeCtx());
    expect(s.grid_info[1]?.id).toBe(105);
    // Eight goods fill the board of a new player, whose slots from 8 on are locked, so free cells
    // behind the lock must not count. The 50 paid equals the recycling value of goods 101.
    const full = makePlayer((p) => {
      p.popularity = 0;
      withGrid(p, [101, 101, 101, 101, 101, 101, 101, 101]);
    });
    grantReward(full, { id: 101, count: 1 }, makeCtx());
    expect(full.popularity).toBe(50);
  });

  it('draws a random group and grants its outcome', () => {
    const s = makePlayer((p) => (p.gold = 0));
    // Group 18002 pays 120, 140, 160 or 180 gold.
    const wire = grantReward(s, { id: 18002, count: 1 }, makeCtx({ random: constantRandom(0.5) }));
    // The record names the gold that was drawn, not the group 18002 that was asked for.
    expect(wire.id).toBe(1);
    expect([120, 140, 160, 180]).toContain(s.gold);
  });

  // Unusable amounts yield an empty record instead of an error, and NaN or infinity must never
  // reach a balance, where it would spoil later sums.
  it.each([[0], [-5], [Number.NaN], [Number.POSITIVE_INFINITY]])('grants nothing for the amount %s', (count) => {
    const s = makePlayer();
    expect(grantReward(s, { id: 1, count }, makeCtx())).toEqual({ id: 0, num: 0, notation: 0 });
    expect(s.gold).toBe(0);
  });
});

describe('random groups', () => {
  // The two ends of the roll range: 0 picks the first outcome and a value just under 1 the last,
  // index 5, without running past the list.
  it.each([
    [0, 0],
    [0.999999, 5],
  ])('a roll of %s on the wheel group picks outcome %i', (roll, index) => {
    expect(drawFromGroup(sharedData, 10005, constantRandom(roll)).index).toBe(index);
  });

  // `groupId` reports the inner group that decided the outcome, not the 15001 the draw began with.
  it('follows a nested group to the innermost outcome', () => {
    const d = drawFromGroup(sharedData, 15001, constantRandom(0.1));
    expect([18001, 18002]).toContain(d.groupId);
    expect(d.id).toBe(1);
  });
});

describe('wire numbers', () => {
  it.each([
    [0, 0, 0],
    [107, 107, 0],
    [6.2e40, 6.2e14, 26],
  ])('%s travels as num × 10^notation', (value, num, notation) => {
    const w = toWireNumber(value);
    expect(w.notation).toBe(notation);
    expect(w.num).toBeCloseTo(num, 0);
    // The tolerance grows with the exponent, because a double near 6.2e40 is far too coarse for a
    // fixed one: notation 26 allows a difference of 0.5 × 10^26.
    expect(w.num * 10 ** w.notation).toBeCloseTo(value, -Math.max(0, notation));
  });
});
