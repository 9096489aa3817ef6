// What a screen reader or a keyboard can reach of a scene drawn on a canvas: every button a tap at its centre
// would reach now, named by its texts, in reading order. A control hidden under a dialog, a blocker or outside a
// guide's hole is left out because the tap would not reach it either.
import type { Node } from '../core/Node.ts';
import type { Rect } from '../core/math.ts';
import { pickTouchTarget } from '../core/input/hitTest.ts';
import { Button } from './Button.ts';
import { Label } from './Label.ts';
import { RichText } from './RichText.ts';
import { Toggle } from './Toggle.ts';

/** The roles a control may have. */
export type ControlRole = 'button' | 'checkbox';

/** One control as assistive technology sees it. */
export interface AccessibleControl {
  /** What stays the same while the control does (its node, or any object its source keeps). */
  readonly key: object;
  readonly role: ControlRole;
  readonly name: string;
  /** Where a tap activates it, in world (design) space. */
  readonly x: number;
  readonly y: number;
  /** Its box in world space. */
  readonly box: Rect;
  /** A selected control (a picked-up shelf). */
  readonly pressed?: boolean;
  /** A checkbox's state. */
  readonly checked?: boolean;
  /** Shown but not taking taps now. */
  readonly disabled?: boolean;
}

/** How a game names and adds to the controls of its scenes. */
export interface ControlOptions {
  /** A name for a node whose texts do not name it (icon-only buttons); undefined to use its texts. */
  name?(node: Node): string | undefined;
  /** Controls that are no node of their own (cells of a board that takes its touches as a whole). */
  extra?(root: Node): readonly AccessibleControl[];
}

/** Whether a tap at a world point reaches `node` (it or a node inside it is the one that takes the touch). */
export function reachesAt(root: Node, node: Node, x: number, y: number): boolean {
  const hit = pickTouchTarget(root, x, y);
  return !!hit && (hit === node || node.isAncestorOf(hit));
}

/** Whether a node and all its ancestors are on and not fully transparent. */
function shown(node: Node): boolean {
  if (!node.activeInHierarchy) return false;
  for (let n: Node | null = node; n; n = n.parent) if (n.opacity <= 0 || !n.visible) return false;
  return true;
}

/** The texts shown on a node and inside it, in tree order, joined by spaces (less the subtrees `skip` names). */
export function textsOf(node: Node, skip?: (n: Node) => boolean): string {
  const out: string[] = [];
  const walk = (n: Node): void => {
    if (!n.active || n.opacity <= 0 || !n.visible || skip?.(n)) return;
    const label = n.getComponent(Label);
    if (label?.enabled && label.string.trim()) out.push(label.string.trim());
    const rich = n.getComponent(RichText);
    if (rich?.enabled && rich.plainText.trim()) out.push(rich.plainText.trim());
    for (const child of n.children) walk(child);
  };
  walk(node);
  return out.join(' ');
}

function controlOf(root: Node, node: Node, button: Button, opts: ControlOptions): AccessibleControl | null {
  const box = node.getBoundingBoxToWorld();
  if (!(box.width > 0 && box.height > 0)) return null;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (!reachesAt(root, node, x, y)) return null;
  const toggle = node.getComponent(Toggle);
  return {
    key: node,
    role: toggle ? 'checkbox' : 'button',
    name: opts.name?.(node) ?? textsOf(node),
    x,
    y,
    box,
    ...(toggle ? { checked: toggle.isChecked } : {}),
    ...(button.interactable ? {} : { disabled: true }),
  };
}

/** Every reachable control of the scene under `root`, with the source's own, in reading order. */
export function collectControls(root: Node, opts: ControlOptions = {}): AccessibleControl[] {
  const out: AccessibleControl[] = [];
  const walk = (n: Node): void => {
    if (!n.activeInHierarchy || n.opacity <= 0 || !n.visible) return;
    const button = n.getComponent(Button);
    if (button?.enabledInHierarchy && shown(n)) {
      const c = controlOf(root, n, button, opts);
      if (c) out.push(c);
    }
    for (const child of n.children) walk(child);
  };
  walk(root);
  if (opts.extra) out.push(...opts.extra(root));
  return readingOrder(out);
}

/**
 * Controls in reading order: rows from the top of the screen down, each row from left to right. A control joins
 * the row above when its centre lies within the height of that row's first control, so a row of buttons of
 * different sizes reads as one row.
 */
export function readingOrder<T extends { x: number; y: number; box: Rect }>(controls: readonly T[]): T[] {
  // World y grows upwards: the highest centre comes first.
  const byTop = [...controls].sort((a, b) => b.y - a.y || a.x - b.x);
  const rows: T[][] = [];
  for (const c of byTop) {
    const row = rows[rows.length - 1];
    const first = row?.[0];
    if (row && first && Math.abs(first.y - c.y) < first.box.height / 2) row.push(c);
    else rows.push([c]);
  }
  return rows.flatMap((row) => row.sort((a, b) => a.x - b.x));
}
