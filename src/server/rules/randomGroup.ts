import { drawFromGroup as drawShared } from '../../shared/randomDraw.ts';
import type { RuleData } from '../../shared/data/RuleData.ts';

/** One drawn outcome: an item id (0 = nothing) and its amount, with the group it came from. */
export interface DrawnOutcome {
  id: number;
  count: number;
  groupId: number;
  index: number;
}

/**
 * Draws one outcome of a random group with the game's own draw (the client's red packets use the same one):
 * r = ⌊random × (W + 1)⌋ over the weight sum W, the first outcome whose running weight reaches r wins, and an
 * outcome id above 10000 is drawn from in turn. A missing or empty group, or a loop of groups, gives nothing.
 */
export function drawFromGroup(data: RuleData, groupId: number, random: () => number): DrawnOutcome {
  const drawn = drawShared(groupId, random, data);
  if (!drawn) return { id: 0, count: 0, groupId, index: -1 };
  return { id: drawn.outcome.id, count: drawn.outcome.count, groupId: drawn.groupId, index: drawn.index };
}
