import type { Node } from '../../engine/core/Node.ts';
import type { Label } from '../../engine/ui/Label.ts';
import type { Sprite } from '../../engine/ui/Sprite.ts';

/** One shelf's record: its nodes and its production and lock state. */
export interface ShelfSlot {
  shelf: Node;
  /** The goods picture (its node is the "item" child). */
  item: Sprite;
  lvlbg: Node | null;
  lvl: Label | null;
  explode: Node | null;
  labelNode: Node | null;
  addLabel: Label | null;
  labelAni: Node | null;
  /** Server time (ms) of the shelf's last production tick. */
  addEffectTimes: number;
  lock: boolean;
  lockLevel: number;
}

/** The pseudo-slot over the bottom button that floats the recycle income. */
export interface RecycleSlot {
  item: Node;
  labelNode: Node | null;
  addLabel: Label | null;
  labelAni: Node | null;
}

/** Scale of an open shelf's goods picture. */
export const ITEM_SCALE = 0.6;

/** Box of a shelf's goods picture node (drawn at `ITEM_SCALE`). */
export const ITEM_NODE_SIZE = 170;

/** Box of the lock picture of a locked shelf (drawn at scale 1). */
export const LOCK_SIZE = 110;
