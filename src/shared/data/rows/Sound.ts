import { TableRow } from './TableRow.ts';

/** A sound row (the table is empty; nothing reads it). */
export class Sound extends TableRow {
  /** Sound id. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Kind. */
  get sound_type(): number {
    return this._a[1] as number;
  }

  /** Volume. */
  get volume_size(): number {
    return this._a[2] as number;
  }

  /** Resource. */
  get sound_resource(): string {
    return this._a[3] as string;
  }

  /** Loop flag. */
  get loop(): number {
    return this._a[4] as number;
  }

  /** Delay. */
  get delay_time(): number {
    return this._a[5] as number;
  }

  /** Shield flag. */
  get shield(): number {
    return this._a[6] as number;
  }

  /** Fade-in. */
  get fadeIn(): number {
    return this._a[7] as number;
  }

  /** Fade-out. */
  get fadeOut(): number {
    return this._a[8] as number;
  }

  /** Priority. */
  get priority(): number {
    return this._a[9] as number;
  }

  /** Name. */
  get name(): string {
    return this._a[10] as string;
  }
}
