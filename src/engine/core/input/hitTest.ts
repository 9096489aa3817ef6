import type { Node } from '../Node.ts';

/**
 * What a component may add to hit testing. Masks use it: a mask keeps touches on its children inside (or,
 * inverted, outside) its shape, and an inverted mask can swallow every touch outside its hole.
 */
export interface HitTestHook {
  /** Whether the node's children may be hit at this world point. */
  _allowsChildHit?(worldX: number, worldY: number): boolean;
  /** Whether the node itself takes the touch at this world point even without listeners. */
  _swallowsTouchAt?(worldX: number, worldY: number): boolean;
}

function hookOf(n: Node, method: keyof HitTestHook): HitTestHook | null {
  const comps = n._components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]! as unknown as HitTestHook & { _enabledInHierarchy: boolean };
    if (c._enabledInHierarchy && typeof c[method] === 'function') return c;
  }
  return null;
}

/** Children in draw order (zIndex, then sibling order). Only copies when some zIndex is set. */
export function childrenInDrawOrder(n: Node): readonly Node[] {
  const list = n._children;
  let sorted = true;
  for (let i = 0; i < list.length; i++) {
    if (list[i]!.zIndex !== 0) {
      sorted = false;
      break;
    }
  }
  if (sorted) return list;
  return list
    .map((node, i) => ({ node, i }))
    .sort((a, b) => a.node.zIndex - b.node.zIndex || a.i - b.i)
    .map((e) => e.node);
}

/**
 * Finds the top-most node that takes a touch at a world point: active, visible, opacity above 0, with a touch
 * listener and a box containing the point (or a hook that swallows it). Children are above their parent.
 */
export function pickTouchTarget(root: Node, x: number, y: number): Node | null {
  // A subtree waiting for its end-of-frame destruction is already gone as far as the player is concerned.
  if (!root._activeInHierarchy || !root.visible || root.opacity <= 0 || root._destroyRequested) return null;
  const filter = hookOf(root, '_allowsChildHit');
  if (!filter || filter._allowsChildHit!(x, y)) {
    const kids = childrenInDrawOrder(root);
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = pickTouchTarget(kids[i]!, x, y);
      if (hit) return hit;
    }
  }
  if (root._touchListeners > 0 && root.hitTest(x, y)) return root;
  const swallow = hookOf(root, '_swallowsTouchAt');
  if (swallow && swallow._swallowsTouchAt!(x, y)) return root;
  return null;
}
