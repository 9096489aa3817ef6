// Random sequences of feature requests over several days: whatever a client sends, the rules keep the player's
// numbers sound and refuse with a refusal, never with a crash.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { finishLookAd, startLookAd } from '../../adRules.ts';
import type { PlayerState } from '../../PlayerState.ts';
import { cloneState } from '../../PlayerState.ts';
import type { RuleRequest } from '../../Rule.ts';
import { RuleRefusal } from '../../Rule.ts';
import { settle } from '../../settle.ts';
import { featureRoutes } from '../index.ts';
import { MORNING, ctxAt, player } from './fixture.ts';

const routes = Object.keys(featureRoutes);
const VIDEO_SLOTS = [601, 602, 701, 702, 801, 1201, 1202, 1301, 1302, 1401, 1402, 1501, 1701, 1702, 1703, 1801];
// Mostly well-formed values (so that many requests pass), with some garbage among them.
const value = fc.oneof(
  { arbitrary: fc.integer({ min: 0, max: 6 }), weight: 4 },
  { arbitrary: fc.constantFrom(1001, 1002, 1003, 1004, 1005, 1006, 9, 13, 17, 20, 101, 201), weight: 4 },
  { arbitrary: fc.constantFrom(-1, 'x', null, 1.5, NaN, 1e300), weight: 1 },
);
/**
 * No key is required, so requests with missing fields occur as well as requests with wrong ones.
 */
const request = fc.record(
  {
    takeout_id: value,
    pay_type: value,
    task_id: value,
    take_id: value,
    puzzle_id: value,
    pos: value,
    suit_id: value,
    job_id: value,
  },
  { requiredKeys: [] },
);
/**
 * `wait` is in seconds. With 60 steps of at most 6 hours, a sequence can span up to 15 days and
 * cross many resets. `seed` stays below 1, as a random source must.
 */
const step = fc.record({
  wait: fc.constantFrom(0, 5, 61, 300, 3600, 6 * 3600),
  video: fc.boolean(),
  route: fc.constantFrom(...routes),
  slot: fc.constantFrom(...VIDEO_SLOTS),
  request,
  seed: fc.double({ min: 0, max: 0.999999, noNaN: true }),
});

type Step = typeof step extends fc.Arbitrary<infer T> ? T : never;

/**
 * Plays one step and returns the state after it. The rules change the state they are given, so
 * they work on a clone; on a refusal the clone is dropped and the old state returned, and a
 * half-done change cannot leak into the next step.
 */
function apply(state: PlayerState, now: number, s: Step): PlayerState {
  // Every draw within one step gets the same number.
  const ctx = ctxAt(now, () => s.seed);
  const copy = cloneState(state);
  try {
    settle(copy, ctx);
    if (s.video) {
      startLookAd(copy, { adId: s.slot }, ctx);
      // The generated request has no `adId`, so spreading it after the slot cannot replace the
      // slot.
      finishLookAd(copy, { adId: s.slot, ...(s.request as RuleRequest) }, ctx);
    } else {
      featureRoutes[s.route]!(copy, s.request as RuleRequest, ctx);
    }
    return copy;
  } catch (err) {
    // Any other error fails this expectation, and with it the whole property.
    expect(err).toBeInstanceOf(RuleRefusal);
    return state;
  }
}

describe('random feature sequences', () => {
  it('keep every counter and balance within its bounds', () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 10, maxLength: 60 }), (steps) => {
        // Level 12 is above the unlock levels of the modules, so level refusals do not hide the
        // rules behind them.
        let state = player(MORNING, 12);
        state.gold = 300;
        let now = MORNING;
        let intimacy = 0;
        for (const s of steps) {
          // The clock moves on even when the step is refused.
          now += s.wait * 1000;
          state = apply(state, now, s);
          const c = state.counter;
          expect(state.gold).toBeGreaterThanOrEqual(0);
          expect(Number.isFinite(state.popularity)).toBe(true);
          expect(c.lottery).toBeLessThanOrEqual(5);
          expect(c.egg_count).toBeGreaterThanOrEqual(0);
          expect(c.sign_count).toBeGreaterThanOrEqual(0);
          expect(c.sign_count).toBeLessThanOrEqual(7);
          expect(c.take_ol_reward).toBeLessThanOrEqual(4);
          for (const n of Object.values(c.job_count)) expect(n).toBeLessThanOrEqual(225);
          const staff = state.features.staff;
          if (staff) {
            expect(staff.intimacy).toBeGreaterThanOrEqual(intimacy);
            // The last value is kept for the next step, so intimacy is checked never to fall over
            // the whole sequence and not just within its bounds.
            intimacy = staff.intimacy;
            expect(staff.unlock_ids).toContain(staff.suit_id);
            expect(staff.level).toBeGreaterThanOrEqual(1);
            expect(staff.level).toBeLessThanOrEqual(30);
          }
          for (const p of Object.values(state.features.jigsaw.pieces)) expect(p).toBeGreaterThanOrEqual(0);
          // A set drops duplicates, so equal sizes mean that no takeout id is listed twice.
          expect(new Set(state.features.takeouts.map((t) => t.id)).size).toBe(state.features.takeouts.length);
        }
      }),
      { numRuns: 150, seed: 20260115 },
    );
  });
});
