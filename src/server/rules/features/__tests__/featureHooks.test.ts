import { describe, expect, it } from 'vitest';
import { finishLookAd, startLookAd } from '../../adRules.ts';
import { dailyReset } from '../../dailyReset.ts';
import { RuleRefusal } from '../../Rule.ts';
import { toWireUser } from '../../userRecord.ts';
import { featureAdSlots, featureRedPoints, featureRoutes, featureUserFields } from '../index.ts';
import { MORNING, ctxAt, player, run } from './fixture.ts';

const GARBAGE: readonly unknown[] = [null, 'x', '', -1, 1.5, NaN, 1e300, true, {}, [], [1001]];
const FIELDS = ['takeout_id', 'pay_type', 'task_id', 'puzzle_id', 'pos', 'suit_id', 'job_id', 'take_id'];

describe('feature routes under bad input', () => {
  const cases = Object.keys(featureRoutes).flatMap((route) =>
    [{}, ...FIELDS.flatMap((f) => GARBAGE.map((v) => ({ [f]: v })))].map((request) => ({ route, request })),
  );

  it.each(Object.keys(featureRoutes).map((route) => [route]))(
    '%s answers garbage with a refusal, never a crash',
    (route) => {
      for (const { request } of cases.filter((c) => c.route === route)) {
        const state = player();
        state.counter.egg_count = 1;
        try {
          run(featureRoutes[route]!, state, request, ctxAt());
        } catch (err) {
          expect(err).toBeInstanceOf(RuleRefusal);
          expect((err as RuleRefusal).code).not.toBe(0);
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
    expect(JSON.parse(JSON.stringify(featureUserFields(player(), ctxAt())))).toEqual(
      featureUserFields(player(), ctxAt()),
    );
  });

  it('reports the task and takeout badges', () => {
    const state = player(MORNING, 10);
    expect(featureRedPoints(state, ctxAt())).toEqual({ task: true, takeout: false });
    expect(featureRedPoints(player(MORNING, 5), ctxAt())).toEqual({ task: false, takeout: false });
  });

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
    const nextDay = Date.UTC(2026, 0, 15, 16, 0, 5);
    dailyReset(state, ctxAt(nextDay));
    expect(state.counter.take_ol_reward).toBe(0);
    expect(state.features.jigsaw.pieces).toEqual({});
    expect(state.counter.egg_count).toBe(1);
  });
});

describe('stored states of an older shape', () => {
  it('fills in a missing feature state and keeps what a partial one holds', () => {
    const empty = player();
    (empty as { features: unknown }).features = {};
    expect(() => run(featureRoutes['user/get_task_info']!, empty, {}, ctxAt())).not.toThrow();
    const partial = player();
    (partial as { features: unknown }).features = { activity: [3], eggs: { layer: 2 } };
    const fields = featureUserFields(partial, ctxAt());
    expect(fields.activity).toEqual([3]);
    expect(partial.features.eggs).toEqual({ layer: 2, cells: [], lastChanceAt: 0, freeDay: 0 });
  });
});
