import { TableRow } from './TableRow.ts';

/** A step of the timed red packets. */
export class OnlineRedPacket extends TableRow {
  /** Step number (1 first). */
  get id(): number {
    return this._a[0] as number;
  }

  /** Seconds since the previous packet. */
  get internval(): number {
    return this._a[1] as number;
  }

  /** 1 = opening needs a reward video. */
  get ad(): number {
    return this._a[2] as number;
  }

  /** Random group drawn for the packet. */
  get gift(): number {
    return this._a[3] as number;
  }
}
