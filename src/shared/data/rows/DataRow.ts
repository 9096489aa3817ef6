/** A row as the data file stores it: a JSON-array text, or the array once parsed. */
export type RowSource = string | unknown[];

function toArray(source: RowSource): unknown[] {
  const parsed: unknown = typeof source === 'string' ? JSON.parse(source) : source;
  if (!Array.isArray(parsed)) throw new TypeError('a data row must be a JSON array');
  return parsed;
}

/**
 * Base of every row object and nested record: keeps the row array and exposes it as `obj`.
 * Fields are read-only accessors by position; a position beyond the row's length reads as undefined.
 */
export abstract class DataRow {
  // `declare`: no field initialiser, so constructing a row costs one assignment (thousands are built on a full read).
  declare protected _a: unknown[];

  /** Wraps a row given as a JSON-array text (parsed here; throws on invalid JSON) or as an array (kept, not copied). */
  constructor(source: RowSource) {
    this._a = toArray(source);
  }

  /** The row array itself; assigning a text parses it, assigning an array stores it. */
  get obj(): unknown[] {
    return this._a;
  }

  set obj(source: RowSource) {
    this._a = toArray(source);
  }
}
