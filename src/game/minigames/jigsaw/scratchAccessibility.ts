// The scratch card as a control of the accessibility layer: the ticket takes its touches itself (it is no button),
// so it is added here, named by the card's title and its cover's hint, never by the prize under the cover. Its
// activation is a tap at the ticket's middle, which uncovers enough to open the card.
import type { Node } from '../../../engine/core/Node.ts';
import { reachesAt, textsOf } from '../../../engine/ui/accessibleControls.ts';
import type { AccessibleControl } from '../../../engine/ui/accessibleControls.ts';
import { SCRATCH_CARD, SCRATCH_PATHS } from './scratchPaths.ts';

function cardsUnder(node: Node, out: Node[]): Node[] {
  if (!node.activeInHierarchy) return out;
  if (node.name === SCRATCH_CARD) out.push(node);
  else for (const child of node.children) cardsUnder(child, out);
  return out;
}

/** The scratch cards showing under `root` whose ticket a tap reaches now. */
export function scratchControls(root: Node): AccessibleControl[] {
  const out: AccessibleControl[] = [];
  for (const card of cardsUnder(root, [])) {
    const ticket = card.find(SCRATCH_PATHS.ticket);
    if (!ticket?.activeInHierarchy) continue;
    const box = ticket.getBoundingBoxToWorld();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (!(box.width > 0) || !reachesAt(root, ticket, x, y)) continue;
    const title = card.find(SCRATCH_PATHS.title);
    const hint = card.find(SCRATCH_PATHS.hint);
    const name = [title && textsOf(title), hint && textsOf(hint)].filter(Boolean).join('：');
    out.push({ key: ticket, role: 'button', name, x, y, box });
  }
  return out;
}
