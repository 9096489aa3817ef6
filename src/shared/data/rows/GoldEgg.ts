import type { ScientificItem } from './ScientificItem.ts';
import { TableRow } from './TableRow.ts';

/** A golden-egg layer. */
export class GoldEgg extends TableRow {
  /** Layer number. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Name; not used by the game. */
  get name(): string {
    return this._a[1] as string;
  }

  /** Eggs per row; not used (the screen lays out 5). */
  get width(): number {
    return this._a[2] as number;
  }

  /** Rows of eggs. */
  get height(): number {
    return this._a[3] as number;
  }

  /** Reward for clearing the layer. */
  get final_reward(): ScientificItem {
    return this._sci(4);
  }
}
