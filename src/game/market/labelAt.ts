import type { Node } from '../../engine/core/Node.ts';
import { Label } from '../../engine/ui/Label.ts';

/** The label at a path below a node, or null. */
export function labelAt(root: Node, path: string): Label | null {
  return root.find(path)?.getComponent(Label) ?? null;
}
