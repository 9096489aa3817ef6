// Shared fixture of the rule tests: the shipped design data, a fixed clock, a seeded random source and a
// player state built from the same factory the server uses.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadDataFromText } from '../../../shared/data/index.ts';
import type { RuleData } from '../../../shared/data/RuleData.ts';
import type { Rule, RuleContext, RuleRequest, RuleResult } from '../Rule.ts';
import { RuleRefusal } from '../Rule.ts';
import type { PlayerState } from '../PlayerState.ts';
import { cloneState } from '../PlayerState.ts';
import { createNewPlayer } from '../createNewPlayer.ts';
import { seededRandom } from '../../../shared/seededRandom.ts';

const DATA_PATH = fileURLToPath(new URL('../../../../public/data/data.json', import.meta.url));
const dataText = readFileSync(DATA_PATH, 'utf8');

/** A fresh namespace of the shipped data. */
export function shippedData(): RuleData {
  return loadDataFromText(dataText);
}

/** 2026-06-01 10:00:00 in Asia/Shanghai (02:00 UTC): away from every reset hour. */
export const T0 = Date.UTC(2026, 5, 1, 2, 0, 0);

/** The shared deterministic uniform source (mulberry32). */
export { seededRandom };

/** A random source that always returns the same value. */
export function constantRandom(v: number): () => number {
  return () => v;
}

/** A rule context at `now` with the shipped data. */
export function makeCtx(overrides: Partial<RuleContext> = {}): RuleContext {
  return {
    now: T0,
    random: seededRandom(7),
    data: sharedData,
    settings: { timeZone: 'Asia/Shanghai', debug: false },
    ...overrides,
  };
}

/** One namespace for the whole test file (rules never write to the data). */
export const sharedData = shippedData();

/** A new player with the tutorial done, then changed by `patch`. */
export function makePlayer(patch: (s: PlayerState) => void = () => {}): PlayerState {
  const s = createNewPlayer(sharedData, 100001, 'p1', T0);
  s.counter.tutorial_step = 1;
  patch(s);
  return s;
}

/** Applies a rule to a copy of the state; the original stays as it was. */
export function apply(rule: Rule, state: PlayerState, request: RuleRequest, ctx: RuleContext = makeCtx()): RuleResult {
  return rule(cloneState(state), request, ctx);
}

/** The refusal a rule throws for a request (fails the test when it does not refuse). */
export function refusalOf(
  rule: Rule,
  state: PlayerState,
  request: RuleRequest,
  ctx: RuleContext = makeCtx(),
): RuleRefusal {
  try {
    rule(cloneState(state), request, ctx);
  } catch (err) {
    if (err instanceof RuleRefusal) return err;
    throw err;
  }
  throw new Error('the rule did not refuse');
}

/** Fills shelves with goods ids (0 = empty), from slot 0. */
export function withGrid(s: PlayerState, ids: number[]): void {
  ids.forEach((id, i) => {
    s.grid_info[i] = { id, count: id > 0 ? 1 : 0 };
  });
}
