/*
 * Checks the golden-egg rules from both ends: how chances are spent by smashing and how they are
 * gained by the daily top-up or a video. Each test builds a new player, sets the chance count or
 * egg state directly, and runs a rule at a fixed time with a constant random value, so the drawn
 * prize is predictable. Rules go through `run` or `refusal`, which work on a copy, so a sequence
 * must carry on from the returned state; `featureOnEvent` and `topUpFreeEggs` change the given
 * state itself.
 */
import { describe, expect, it } from 'vitest';
import { ResponseCode } from '../../../../protocol/envelope.ts';
import { eggChanceAdSlot, getEggsInfo, openEgg, topUpFreeEggs } from '../eggs.ts';
import { startLookAd } from '../../adRules.ts';
import { featureOnEvent } from '../index.ts';
import { BAD_IDS, MORNING, ctxAt, player, refusal, run } from './fixture.ts';

// Group 21001 (first smash of layer 1): gold 50 ×3600, 300 s ×2700, piece ×1800, hearts ×900, grand 1000 ×1000.
const SMALL_GOLD = 0;
/**
 * The weights add up to 10000, so 0.99 lands at 9900, inside the grand prize's last 1000 (9000 to
 * 10000).
 */
const GRAND = 0.99;

/**
 * Sets the count without a top-up, so `freeDay` stays 0 and the day's free chance is still due.
 */
function withChances(n: number) {
  const state = player();
  state.counter.egg_count = n;
  return state;
}

describe('user/open_egg', () => {
  it('smashes an egg with one chance and pays its prize', () => {
    const result = run(
      openEgg,
      withChances(2),
      { pos: 3 },
      ctxAt(MORNING, () => SMALL_GOLD),
    );
    expect(result.answer.rewards).toEqual({ id: 1, num: 50, notation: 0 });
    const info = result.answer.egg_info as { layer: number; cells: boolean[] };
    expect(info.layer).toBe(1);
    expect(info.cells).toHaveLength(10);
    expect(info.cells.filter(Boolean)).toHaveLength(1);
    expect(info.cells[3]).toBe(true);
    expect(result.answer.counter).toMatchObject({ egg_count: 1 });
    expect(result.state.features.tasks.total.egg).toBe(1);
  });

  it('moves on to the next layer with the grand prize', () => {
    const result = run(
      openEgg,
      withChances(1),
      { pos: 0 },
      ctxAt(MORNING, () => GRAND),
    );
    expect(result.answer.rewards).toEqual({ id: 1, num: 1000, notation: 0 });
    expect(result.answer.egg_info).toEqual({ layer: 2, cells: new Array(15).fill(false) });
  });

  // The random value stays at the first outcome, so only the move to a later group can bring the
  // grand prize. With six of the ten eggs still closed, the last-egg fallback plays no part.
  it('pays the grand prize by the layer last group at the latest', () => {
    let state = withChances(4);
    const small = ctxAt(MORNING, () => SMALL_GOLD);
    for (const pos of [0, 1, 2]) state = run(openEgg, state, { pos }, small).state;
    const fourth = run(openEgg, state, { pos: 3 }, small);
    expect(fourth.answer.rewards).toEqual({ id: 1, num: 1000, notation: 0 });
    expect(fourth.state.features.eggs.layer).toBe(2);
  });

  it('starts a new round at layer 1 after the last layer', () => {
    const state = withChances(1);
    // No layer number is above 4, so the search for the next one finds nothing and falls back to
    // the first layer.
    state.features.eggs.layer = 4;
    const result = run(
      openEgg,
      state,
      { pos: 19 },
      ctxAt(MORNING, () => GRAND),
    );
    expect(result.answer.rewards).toEqual({ id: 1, num: 2000, notation: 0 });
    expect(result.state.features.eggs.layer).toBe(1);
  });

  it.each([
    { name: 'without a chance', chances: 0, opened: [], pos: 0, message: '无可用次数，点击下方按钮增加次数' },
    { name: 'an opened egg', chances: 1, opened: [2], pos: 2, message: '该金蛋已砸开' },
  ])('refuses to smash $name', ({ chances, opened, pos, message }) => {
    const state = withChances(chances);
    // The other cells stay holes in the array; the rule counts only `true` as opened.
    for (const p of opened) state.features.eggs.cells[p] = true;
    expect(refusal(openEgg, state, { pos }, ctxAt()).message).toBe(message);
  });

  // Layer 1 has ten eggs, so 9 is the last valid position and 10 is the first one past the end.
  it.each([...BAD_IDS, 10, 99].map((v) => [v]))('refuses the position %s as a bad request', (v) => {
    expect(refusal(openEgg, withChances(1), { pos: v }, ctxAt()).code).toBe(ResponseCode.BAD_REQUEST);
  });

  it('answers the board of a new player', () => {
    const result = run(getEggsInfo, player(), {}, ctxAt());
    expect(result.answer.egg_info).toEqual({ layer: 1, cells: new Array(10).fill(false) });
    // The ten flags are padded in the answer only; the stored `cells` must stay empty, because
    // this route may not write.
    expect(result.state.features.eggs).toEqual(player().features.eggs);
  });
});

describe('egg chances', () => {
  it('gives the free chance once a day, on entering the game', () => {
    const state = player();
    featureOnEvent(state, { kind: 'enter' }, ctxAt());
    featureOnEvent(state, { kind: 'enter' }, ctxAt());
    expect(state.counter.egg_count).toBe(1);
    // The top-up takes the larger of the held and the free count, so an unspent chance would hide
    // whether the next day's was given.
    state.counter.egg_count = 0;
    topUpFreeEggs(state, ctxAt(MORNING + 86_400_000));
    expect(state.counter.egg_count).toBe(1);
  });

  it('adds a chance by video no sooner than two minutes after the last one', () => {
    const first = run(eggChanceAdSlot, withChances(0), { adId: 1201 }, ctxAt());
    expect(first.state.counter.egg_count).toBe(1);
    // With 3 seconds of slack, 100 + 3 is still below 120, while 120 + 3 passes.
    expect(refusal(eggChanceAdSlot, first.state, { adId: 1201 }, ctxAt(MORNING + 100_000)).message).toBe('请稍后再来');
    expect(run(eggChanceAdSlot, first.state, { adId: 1201 }, ctxAt(MORNING + 120_000)).state.counter.egg_count).toBe(2);
  });

  it('refuses a chance while the player holds EggFree + EggTimes of them', () => {
    expect(refusal(eggChanceAdSlot, withChances(4), { adId: 1201 }, ctxAt()).message).toBe('请先砸金蛋');
    expect(run(eggChanceAdSlot, withChances(3), { adId: 1201 }, ctxAt()).state.counter.egg_count).toBe(4);
  });

  // The states are built by functions called inside the test, so each case gets its own.
  it.each([
    ['during the cool-down', () => withLastChance(MORNING / 1000 - 100), '请稍后再来'],
    ['at the cap', () => withChances(4), '请先砸金蛋'],
  ])('refuses the chance video %s at its start, which counts no video of the day', (_when, state, message) => {
    expect(refusal(startLookAd, state(), { adId: 1201 }, ctxAt()).message).toBe(message);
  });

  it('starts the chance video once the cool-down has run', () => {
    const started = run(startLookAd, withLastChance(MORNING / 1000 - 120), { adId: 1201 }, ctxAt());
    expect(started.state.counter.ad['1201']).toBe(1);
  });
});

/**
 * One chance is below the cap of 4, which leaves the cool-down as the only possible reason to
 * refuse.
 */
function withLastChance(atSeconds: number) {
  const state = withChances(1);
  state.features.eggs.lastChanceAt = atSeconds;
  return state;
}
