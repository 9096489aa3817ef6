/*
 * Checks the two lottery wheels, the limit of spins per period, the doubling video and the prize
 * history. A spin takes its sector from the random function in the context, so each test picks the
 * prize by the number it passes in. The big wheel counts its spins in `counter.lottery`, and the
 * gold wheel takes gold instead. State passes from call to call through the results, because `run`
 * leaves its input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ResponseCode } from '../../../../protocol/envelope.ts';
import { dailyReset } from '../../dailyReset.ts';
import { doubleAdSlot } from '../grant.ts';
import { lottery, lotteryHistory, lotteryVideoAdSlot } from '../lottery.ts';
import { BAD_IDS, MORNING, ctxAt, player, refusal, run, script } from './fixture.ts';

// Running weights of the big wheel (group 10005): 5, 3005, 3500, 5900, 9000, 11000; r = ⌊random × 11001⌋.
const SECTOR = {
  gold5000: 0,
  output300: 1000 / 11001,
  gold100: 3200 / 11001,
  piece: 4000 / 11001,
  output600: 7000 / 11001,
};

// The sector constants are rolls divided by 11001. A roll of about 7000, for example, lies between
// the running weights 5900 and 9000 and so hits the 10-minute sector.
describe('user/lottery on the big wheel', () => {
  // For output time, `origin` keeps the seconds shown on the wheel while `reward` holds what is
  // paid: 300 seconds × 50 per second = 15000.
  it.each([
    { name: 'the gold sector', r: SECTOR.gold5000, origin: { id: 1, num: 5000 }, reward: { id: 1, num: 5000 } },
    { name: 'the 5-minute sector', r: SECTOR.output300, origin: { id: 6, num: 300 }, reward: { id: 6, num: 300 * 50 } },
    {
      name: 'the 10-minute sector',
      r: SECTOR.output600,
      origin: { id: 6, num: 600 },
      reward: { id: 6, num: 600 * 50 },
    },
  ])('reports $name as origin and pays it as rewards', ({ r, origin, reward }) => {
    const result = run(lottery, player(), { pay_type: 2 }, ctxAt(MORNING, script(r)));
    expect(result.answer.origin).toEqual({ ...origin, notation: 0 });
    expect(result.answer.rewards).toEqual({ ...reward, notation: 0 });
    expect(result.state.counter.lottery).toBe(1);
  });

  it('resolves the random-piece sector into a piece of the jigsaw stock', () => {
    // The second draw picks inside the piece group: r = 0 gives piece 1001.
    const result = run(lottery, player(), { pay_type: 2 }, ctxAt(MORNING, script(SECTOR.piece, 0)));
    // `origin` still names the group 10006 that the wheel stopped on, and only `rewards` names the
    // piece drawn from it.
    expect(result.answer.origin).toEqual({ id: 10006, num: 1, notation: 0 });
    expect(result.answer.rewards).toEqual({ id: 1001, num: 1, notation: 0 });
    expect(result.state.features.jigsaw.pieces['1001']).toBe(1);
  });

  it('keeps the third spin for the video and stops after the five of the period', () => {
    const ctx = ctxAt(MORNING, () => SECTOR.gold100);
    let state = player();
    for (let i = 0; i < 2; i++) state = run(lottery, state, { pay_type: 2 }, ctx).state;
    // After two free spins the third is refused until the video is watched. The video makes that
    // spin itself, and two more free spins then reach five.
    expect(refusal(lottery, state, { pay_type: 2 }, ctx).message).toBe('观看视频即可抽奖');
    state = run(lotteryVideoAdSlot, state, { adId: 1401 }, ctx).state;
    for (let i = 0; i < 2; i++) state = run(lottery, state, { pay_type: 2 }, ctx).state;
    expect(state.counter.lottery).toBe(5);
    // Five spins of 100 gold each: the video spin pays and counts like the others.
    expect(state.gold).toBe(500);
    expect(refusal(lottery, state, { pay_type: 2 }, ctx).message).toBe('免费次数已用完');
    expect(refusal(lotteryVideoAdSlot, state, { adId: 1401 }, ctx).message).toBe('免费次数已用完');
  });

  it('gives the spins back at the noon refresh', () => {
    const state = player();
    state.counter.lottery = 5;
    // The fixture's morning is 10:00 in Shanghai, so two hours and one second later is 12:00:01,
    // just past the refresh.
    const noon = ctxAt(MORNING + 2 * 3600 * 1000 + 1000);
    dailyReset(state, noon);
    expect(state.counter.lottery).toBe(0);
  });

  it('doubles the last prize once through the prize video', () => {
    const state = run(
      lottery,
      player(),
      { pay_type: 2 },
      ctxAt(MORNING, () => SECTOR.gold100),
    ).state;
    const doubled = run(doubleAdSlot(1402), state, { adId: 1402 }, ctxAt());
    expect(doubled.state.gold).toBe(200);
    // The first doubling uses up the remembered prize, so a second video finds nothing to pay.
    expect(() => run(doubleAdSlot(1402), doubled.state, { adId: 1402 }, ctxAt())).toThrow('没有可翻倍的奖励');
  });
});

describe('user/lottery on the gold wheel and its refusals', () => {
  it('charges the gold wheel 100 gold and leaves the free spins alone', () => {
    const state = player();
    state.gold = 150;
    // Group 10004 weighs 500, 4400, 100: r = 2500 falls on the idle earnings, which pay no gold.
    const result = run(
      lottery,
      state,
      { pay_type: 1 },
      ctxAt(MORNING, () => 0.5),
    );
    expect(result.answer.origin).toEqual({ id: 4, num: 7200, notation: 0 });
    expect(result.state.gold).toBe(50);
    expect(result.state.counter.lottery).toBe(0);
    // The 50 gold left from 150 do not cover another 100, so the next spin is refused.
    expect(refusal(lottery, result.state, { pay_type: 1 }, ctxAt()).message).toBe('金币不足');
  });

  // These are well-formed numbers that name no wheel. The test only asks for a code other than OK,
  // not for a particular one.
  it.each([{ pay_type: 3 }, { pay_type: 0 }])('refuses the unknown wheel %o', (request) => {
    expect(refusal(lottery, player(), request, ctxAt()).code).not.toBe(ResponseCode.OK);
  });

  it.each(BAD_IDS.map((v) => [v]))('refuses the pay type %s as a bad request', (v) => {
    expect(refusal(lottery, player(), { pay_type: v }, ctxAt()).code).toBe(ResponseCode.BAD_REQUEST);
  });
});

describe('user/lottery_history', () => {
  it('lists the latest prizes, newest first', () => {
    let state = run(
      lottery,
      player(),
      { pay_type: 2 },
      ctxAt(MORNING, () => SECTOR.gold100),
    ).state;
    // The second spin starts from the state of the first, so both prizes are in one history, and
    // the later 5000 must come before the earlier 100.
    state = run(
      lottery,
      state,
      { pay_type: 2 },
      ctxAt(MORNING, () => SECTOR.gold5000),
    ).state;
    expect(run(lotteryHistory, state, {}, ctxAt()).answer.history_item).toEqual([
      { id: 1, num: 5000, notation: 0 },
      { id: 1, num: 100, notation: 0 },
    ]);
  });
});
