// Test fixture of the feature rules: the shipped design data, a new player, a fixed clock and a scripted random
// source. The data and the copy-then-run helpers are the core rule tests' own.
import type { RuleData } from '../../../../shared/data/RuleData.ts';
import type { PlayerState } from '../../PlayerState.ts';
import { newPlayerState } from '../../PlayerState.ts';
import type { AdSlotRule, Rule, RuleContext, RuleRequest, RuleResult } from '../../Rule.ts';
import type { RuleRefusal } from '../../Rule.ts';
import { apply, refusalOf, sharedData } from '../../__tests__/ruleFixture.ts';

/** The shipped design data (one namespace per test file). */
export const data: RuleData = sharedData;

/** 2026-01-15 10:00 in Shanghai (02:00 UTC): a morning, before the wheel's noon refresh. */
export const MORNING = Date.UTC(2026, 0, 15, 2, 0, 0);

/** A random source that returns the given values in turn (and then the last one again). */
export function script(...values: number[]): () => number {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)] ?? 0;
}

/** A rule context at `now` (ms) with a scripted random source (0 by default: the first outcome of a group). */
export function ctxAt(now: number = MORNING, random: () => number = () => 0): RuleContext {
  return { now, random, data, settings: { timeZone: 'Asia/Shanghai', debug: false } };
}

/** A player created at `now`, at level `level`, with some output per second for the output-time rewards. */
export function player(now: number = MORNING, level = 10): PlayerState {
  const state = newPlayerState({ userId: 7, openId: 'p7', now, popularity: 1000 });
  state.max_level = level;
  state.max_output = 50;
  return state;
}

/** Runs a rule on a copy of the state, as the server does. */
export function run(rule: Rule | AdSlotRule, state: PlayerState, request: RuleRequest, ctx: RuleContext): RuleResult {
  return apply(rule, state, request, ctx);
}

/** The refusal a rule throws on a copy of the state (the test fails when it does not refuse). */
export function refusal(
  rule: Rule | AdSlotRule,
  state: PlayerState,
  request: RuleRequest,
  ctx: RuleContext,
): RuleRefusal {
  return refusalOf(rule, state, request, ctx);
}

/** Malformed values of an id field: each must be refused with the bad-request code. */
export const BAD_IDS: readonly unknown[] = [undefined, null, 'abc', '', NaN, Infinity, -1, 1.5, 1e20, true, {}, [1]];
