// Weighted draws from the random reward groups, shared by the client (online red packets) and the server.
import type { ProbItem } from './data/rows/ProbItem.ts';

/** A source of uniform numbers in [0, 1), like Math.random; inject a seeded one in tests and on the server. */
export type RandomSource = () => number;

/** What a draw needs of an outcome: the id (a group id above 10000) and the weight. */
export interface WeightedOutcome {
  readonly id: number;
  readonly prob: number;
}

/** Where a draw reads its groups: the client's data namespace, the server's, or any object with the same getter. */
export interface RandomGroupSource<O extends WeightedOutcome = ProbItem> {
  getRandomGroup(id: number): { readonly drop_gift: readonly O[] } | null;
}

/** One draw: the outcome, its index in its group and that group's id (the innermost group for nested draws). */
export interface RandomDraw<O extends WeightedOutcome = ProbItem> {
  outcome: O;
  index: number;
  groupId: number;
}

/** Outcome ids above this name another random group. */
export const NESTED_GROUP_MIN_ID = 10000;

// Deep enough for every chain in the file (at most two levels); stops a group that names itself from looping.
const MAX_NESTING = 8;

/**
 * Index of the weighted pick: roll = ⌊random × (W + 1)⌋ with W the sum of weights, then the first outcome whose
 * running sum reaches the roll. A roll of 0 picks the first outcome. A negative or non-numeric weight counts as 0.
 * Returns -1 for an empty list.
 */
export function pickWeightedIndex(weights: readonly number[], random: RandomSource = Math.random): number {
  if (weights.length === 0) return -1;
  const weightAt = (i: number): number => (weights[i] > 0 ? weights[i] : 0);
  let total = 0;
  for (let i = 0; i < weights.length; i++) total += weightAt(i);
  const roll = Math.floor(random() * (total + 1));
  let running = 0;
  for (let i = 0; i < weights.length; i++) {
    running += weightAt(i);
    if (running >= roll) return i;
  }
  return weights.length - 1;
}

/**
 * Draws one outcome of a random group; an outcome naming another group is drawn from that group in turn.
 * Null when the group (or a group it names) is missing or empty, or the nesting runs too deep.
 */
export function drawFromGroup<O extends WeightedOutcome = ProbItem>(
  groupId: number,
  random: RandomSource,
  data: RandomGroupSource<O>,
): RandomDraw<O> | null {
  let id = groupId;
  for (let depth = 0; depth < MAX_NESTING; depth++) {
    const group = data.getRandomGroup(id);
    if (!group) return null;
    const outcomes = group.drop_gift;
    const index = pickWeightedIndex(
      outcomes.map((o) => o.prob),
      random,
    );
    if (index < 0) return null;
    const outcome = outcomes[index];
    if (outcome.id > NESTED_GROUP_MIN_ID) {
      id = outcome.id;
      continue;
    }
    return { outcome, index, groupId: id };
  }
  console.error(`data: random group ${groupId} nests deeper than ${MAX_NESTING} levels`);
  return null;
}
