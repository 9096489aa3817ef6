import { DataRow } from './DataRow.ts';
import { PropInfo } from './PropInfo.ts';
import { ScientificItem } from './ScientificItem.ts';

/**
 * Base of the table rows: field helpers that wrap nested arrays. Every read builds a new wrapper over the same
 * nested array, so the arrays are shared and anything set on a wrapper is gone at the next read.
 */
export abstract class TableRow extends DataRow {
  protected _sci(i: number): ScientificItem {
    return new ScientificItem(this._nested(i));
  }

  protected _prop(i: number): PropInfo {
    return new PropInfo(this._nested(i));
  }

  protected _sciOrNull(i: number): ScientificItem | null {
    return Array.isArray(this._a[i]) ? new ScientificItem(this._a[i] as unknown[]) : null;
  }

  protected _propOrNull(i: number): PropInfo | null {
    return Array.isArray(this._a[i]) ? new PropInfo(this._a[i] as unknown[]) : null;
  }

  protected _list<T>(i: number, Wrapper: new (source: unknown[]) => T): T[] {
    const cell = this._a[i];
    return Array.isArray(cell) ? cell.map((entry) => new Wrapper(entry as unknown[])) : [];
  }

  // An absent nested cell reads as an empty record (all fields undefined) rather than throwing in the reader.
  private _nested(i: number): unknown[] {
    const cell = this._a[i];
    return Array.isArray(cell) ? cell : [];
  }
}
