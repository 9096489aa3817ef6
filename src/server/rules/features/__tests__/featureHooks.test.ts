/*
 * Checks the feature rules through the tables and hooks that the core uses, instead of rule by
 * rule. Routes and ad slots are looked up by key and run on copies of a state, so a route added to
 * the table is covered by the garbage test without a new case. The other tests follow the hooks
 * into the wire record, the badges, the video pair and the daily reset, and cover stored states
 * with missing parts and the unlock levels.
 */
import { describe, expect, it } from 'vitest';
import { finishLookAd, startLookAd } from '../../adRules.ts';
import { dailyReset } from '../../dailyReset.ts';
import { RuleRefusal } from '../../Rule.ts';
import { toWireUser } from '../../userRecord.ts';
import { featureAdSlots, featureRedPoints, featureRoutes, featureUserFields } from '../index.ts';
import { MORNING, ctxAt, player, run } from './fixture.ts';

/**
 * `[1001]` holds a usable id inside the wrong type, which would slip through a check that converts
 * the value to a number first.
 */
const GARBAGE: readonly unknown[] = [null, 'x', '', -1, 1.5, NaN, 1e300, true, {}, [], [1001]];
const FIELDS = ['takeout_id', 'pay_type', 'task_id', 'puzzle_id', 'pos', 'suit_id', 'job_id', 'take_id'];

describe('feature routes under bad input', () => {
  // One field is spoiled at a time: 8 fields × 11 values plus the empty request make 89 requests
  // per route.
  const cases = Object.keys(featureRoutes).flatMap((route) =>
    [{}, ...FIELDS.flatMap((f) => GARBAGE.map((v) => ({ [f]: v })))].map((request) => ({ route, request })),
  );

  it.each(Object.keys(featureRoutes).map((route) => [route]))(
    '%s answers garbage with a refusal, never a crash',
    (route) => {
      for (const { request } of cases.filter((c) => c.route === route)) {
        const state = player();
        // With a chance in hand, `user/open_egg` cannot refuse for want of one, so the bad
        // position has to be dealt with.
        state.counter.egg_count = 1;
        // A request that passes is fine too, since a route may not use the spoiled field. Only an
        // error other than a refusal fails the test.
        try {
          run(featureRoutes[route]!, state, request, ctxAt());
        } catch (err) {
          expect(err).toBeInstanceOf(RuleRefusal);
          expect((err as RuleRefusal).code).not.toBe(0);
          // The pattern asks for at least one Chinese character, so an internal English error text
          // would not pass as a refusal message.
          expect((err as RuleRefusal).message).toMatch(/[\u4e00-\u9fff]/);
        }
      }
    },
  );

  it.each(Object.keys(featureAdSlots).map((slot) => [Number(slot)]))('ad slot %i refuses garbage cleanly', (slot) => {
    for (const request of [{}, ...FIELDS.flatMap((f) => GARBAGE.map((v) => ({ adId: slot, [f]: v })))]) {
      try {
        run(featureAdSlots[slot]!, player(), request, ctxAt());
      } catch (err) {
        expect(err).toBeInstanceOf(RuleRefusal);
      }
    }
  });
});

describe('feature hooks seen from the core', () => {
  it('adds the feature fields to the player record', () => {
    const user = toWireUser(player(), ctxAt());
    expect(Object.keys(user)).toEqual(
      expect.arrayContaining(['task_module', 'puzzle_module', 'my_secretary', 'activity']),
    );
    // The fields must survive the trip through JSON: a NaN, for example, would come back as null
    // and fail the comparison.
    expect(JSON.parse(JSON.stringify(featureUserFields(player(), ctxAt())))).toEqual(
      featureUserFields(player(), ctxAt()),
    );
  });

  it('reports the task and takeout badges', () => {
    // Tasks open at level 7, so the level 10 player shows the task badge and the level 5 player
    // does not.
    const state = player(MORNING, 10);
    expect(featureRedPoints(state, ctxAt())).toEqual({ task: true, takeout: false });
    expect(featureRedPoints(player(MORNING, 5), ctxAt())).toEqual({ task: false, takeout: false });
  });

  // The slot is not called directly here. The start and the finish 30 seconds later go through the
  // core rules, which must both grant the egg chance and count the video.
  it('grants a feature ad slot through the core video pair and counts the video for the tasks', () => {
    let state = player();
    state = run(startLookAd, state, { adId: 1201 }, ctxAt()).state;
    state = run(finishLookAd, state, { adId: 1201 }, ctxAt(MORNING + 30_000)).state;
    expect(state.counter.egg_count).toBe(1);
    expect(state.features.tasks.daily.video).toBe(1);
  });

  it('runs the feature daily reset from the core reset at local midnight', () => {
    const state = player();
    state.counter.take_ol_reward = 3;
    state.features.jigsaw.pieces['1001'] = 2;
    // 16:00:05 UTC is 00:00:05 of the next day in Shanghai, five seconds after the local midnight.
    const nextDay = Date.UTC(2026, 0, 15, 16, 0, 5);
    dailyReset(state, ctxAt(nextDay));
    expect(state.counter.take_ol_reward).toBe(0);
    expect(state.features.jigsaw.pieces).toEqual({});
    // The reset also brings the new day's free egg chance, so this count rises while the others
    // are cleared.
    expect(state.counter.egg_count).toBe(1);
  });
});

describe('stored states of an older shape', () => {
  it('fills in a missing feature state and keeps what a partial one holds', () => {
    const empty = player();
    // The cast gets past the type, which does not allow a state without its feature parts.
    (empty as { features: unknown }).features = {};
    expect(() => run(featureRoutes['user/get_task_info']!, empty, {}, ctxAt())).not.toThrow();
    const partial = player();
    (partial as { features: unknown }).features = { activity: [3], eggs: { layer: 2 } };
    const fields = featureUserFields(partial, ctxAt());
    expect(fields.activity).toEqual([3]);
    // The missing fields are filled into the stored object itself, and the layer 2 it already held
    // is not overwritten by the default.
    expect(partial.features.eggs).toEqual({ layer: 2, cells: [], lastChanceAt: 0, freeDay: 0 });
  });
});

describe('module unlock levels', () => {
  // `below` is one level under the module's opening level, the highest level that must still be
  // refused: 4 for takeouts, which open at 5.
  it.each([
    { route: 'user/start_takeout', request: { takeout_id: 1001 }, below: 4, message: '外送5级开放' },
    { route: 'user/lottery', request: { pay_type: 2 }, below: 5, message: '大转盘6级开放' },
    { route: 'user/take_task_reward', request: { task_id: 13 }, below: 6, message: '任务7级开放' },
    { route: 'user/use_puzzle', request: { puzzle_id: 1001 }, below: 8, message: '刮刮卡9级开放' },
    { route: 'user/open_egg', request: { pos: 0 }, below: 9, message: '砸金蛋10级开放' },
    { route: 'user/take_job_reward', request: { job_id: 1 }, below: 10, message: '店员11级开放' },
  ])('refuses $route below its module level', ({ route, request, below, message }) => {
    // The error is returned instead of thrown. If the rule does not refuse, the result is null and
    // the comparison of messages fails.
    const err = (() => {
      try {
        run(featureRoutes[route]!, player(MORNING, below), request, ctxAt());
      } catch (e) {
        return e as RuleRefusal;
      }
      return null;
    })();
    expect(err?.message).toBe(message);
  });

  it.each([
    { slot: 1201, below: 9 },
    { slot: 1301, below: 8 },
    { slot: 1401, below: 5 },
    { slot: 1501, below: 6 },
    { slot: 1701, below: 4 },
  ])('refuses the video of slot $slot below its module level', ({ slot, below }) => {
    expect(() => run(featureAdSlots[slot]!, player(MORNING, below), { adId: slot }, ctxAt())).toThrow(/级开放/);
  });
});

describe('the reading routes', () => {
  it.each([
    { route: 'user/get_takeout', keys: ['takeout'] },
    { route: 'user/lottery_history', keys: ['history_item'] },
    { route: 'user/get_task_info', keys: ['sign_count', 'task_list'] },
    { route: 'user/puzzle_market', keys: [] },
    { route: 'user/get_eggs_info', keys: ['egg_info'] },
    { route: 'user/get_secretary_info', keys: ['rewards'] },
    { route: 'user/open_deliver', keys: [] },
  ])('$route answers the fields the client reads and changes no feature state', ({ route, keys }) => {
    const state = player();
    const result = run(featureRoutes[route]!, state, {}, ctxAt());
    // The answer's keys are sorted before the comparison, so `keys` must be listed in alphabetical
    // order.
    expect(Object.keys(result.answer).sort()).toEqual(keys);
    // `run` worked on a copy, so `state` still holds the values from before the call and serves as
    // the reference.
    expect(result.state.features).toEqual(state.features);
    expect(result.state.counter).toEqual(state.counter);
  });
});
