import type { ScientificItem } from './ScientificItem.ts';
import { TableRow } from './TableRow.ts';

/** A staff character. */
export class SecretarySuit extends TableRow {
  /** Suit id. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Character name shown. */
  get desc(): string {
    return this._a[1] as string;
  }

  /** Art name of the character. */
  get res(): string {
    return this._a[2] as string;
  }

  /** Intimacy needed to unlock the suit. */
  get satisfaction(): number {
    return this._a[3] as number;
  }

  /** Voice kind passed to the figure. */
  get voice(): string {
    return this._a[4] as string;
  }

  /** Not used by the game. */
  get unlock(): ScientificItem {
    return this._sci(5);
  }
}
