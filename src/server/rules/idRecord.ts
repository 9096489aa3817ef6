// Records keyed by ids (goods, adverts, jigsaw pieces) as V8 stores them best.

/** An integer key this far past any id turns a record's key store into a dictionary. */
const FAR_INDEX = 1 << 24;

/**
 * An empty record for keys that are ids. V8 keeps the integer keys of an object built in code in an array as long
 * as the largest key while that key is below about a thousand, as most of our ids are: a record of two goods costs
 * ten kilobytes, and JSON.stringify walks every empty slot. A record that starts sparse keeps its keys in a small
 * dictionary, as JSON.parse makes them; it reads, writes and serializes like any other.
 */
export function idRecord<T>(): Record<string, T> {
  const record: Record<string, T> = {};
  // The far key makes the store a dictionary, and it stays one once the key is gone.
  (record as Record<number, unknown>)[FAR_INDEX] = undefined;
  delete (record as Record<number, unknown>)[FAR_INDEX];
  return record;
}

/** A copy of an id-keyed record, as sparse as `idRecord` makes one (a spread copy would be as long as its largest id). */
export function copyIdRecord<T>(source: Readonly<Record<string, T>>): Record<string, T> {
  const record = idRecord<T>();
  for (const key of Object.keys(source)) record[key] = source[key]!;
  return record;
}
