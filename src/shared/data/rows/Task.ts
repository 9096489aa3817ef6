import type { PropInfo } from './PropInfo.ts';
import type { ScientificItem } from './ScientificItem.ts';
import { TableRow } from './TableRow.ts';

/** A task: daily task, achievement or sign-in day. */
export class Task extends TableRow {
  /** Task id. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Task text shown. */
  get note(): string {
    return this._a[1] as string;
  }

  /** 1 normal, 2 achievement, 3 sign-in day. */
  get task_type(): number {
    return this._a[2] as number;
  }

  /** key = condition kind, value = target (sign-in: the day); null when the row has none (target 1). */
  get conditions(): PropInfo | null {
    return this._propOrNull(3);
  }

  /** Reward; null when the row has none. */
  get awards(): ScientificItem | null {
    return this._sciOrNull(4);
  }

  /** 1 = claimed through the reward dialog with a video. */
  get ad_type(): number {
    return this._a[5] as number;
  }

  /** 1 = shows a "go" button instead of a progress bar while incomplete. */
  get guide(): number {
    return this._a[6] as number;
  }

  /** 1 = shown only on the mini-game platform. */
  get channel(): number {
    return this._a[7] as number;
  }

  /** Next task of the chain, -1 at the end. */
  get next_id(): number {
    return this._a[8] as number;
  }

  /** Display order (ascending). */
  get sort(): number {
    return this._a[9] as number;
  }
}
