import { TableRow } from './TableRow.ts';

/** A feature module and its unlock level. */
export class Module extends TableRow {
  /** Module number. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Module number used by the module buttons. */
  get module_id(): number {
    return this._a[1] as number;
  }

  /** Name; not used by the game. */
  get name(): string {
    return this._a[2] as string;
  }

  /** Player level (max_level) at which the module unlocks. */
  get UnlockLv(): number {
    return this._a[3] as number;
  }
}
