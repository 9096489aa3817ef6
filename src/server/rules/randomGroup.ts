import type { GameData, ProbItemRow } from './GameData.ts';

/** Nested groups deeper than this are a data fault; the draw stops there with nothing. */
const MAX_DEPTH = 8;

/** One drawn outcome: an item id (0 = nothing) and its amount, with the group it came from. */
export interface DrawnOutcome {
  id: number;
  count: number;
  groupId: number;
  index: number;
}

/**
 * Draws one outcome of a random group the way the game does: r = ⌊random × (W + 1)⌋ over the weight sum W,
 * the first outcome whose running weight reaches r wins, and an outcome id above 10000 is drawn from in turn.
 */
export function drawFromGroup(data: GameData, groupId: number, random: () => number): DrawnOutcome {
  let id = groupId;
  for (let depth = 0; depth < MAX_DEPTH; depth++) {
    const group = data.getRandomGroup(id);
    if (!group) break;
    const outcomes: readonly ProbItemRow[] = group.drop_gift;
    if (outcomes.length === 0) break;
    const total = outcomes.reduce((s, o) => s + Math.max(0, o.prob), 0);
    const r = Math.floor(random() * (total + 1));
    let sum = 0;
    let picked = outcomes.length - 1;
    for (let i = 0; i < outcomes.length; i++) {
      sum += Math.max(0, outcomes[i]!.prob);
      if (sum >= r) {
        picked = i;
        break;
      }
    }
    const o = outcomes[picked]!;
    if (o.id > 10000 && data.getRandomGroup(o.id)) {
      id = o.id;
      continue;
    }
    return { id: o.id, count: o.count, groupId: id, index: picked };
  }
  return { id: 0, count: 0, groupId: id, index: -1 };
}
