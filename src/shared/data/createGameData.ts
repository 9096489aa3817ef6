import type { GameData, RowGetter } from './GameData.ts';
import { ROW_CLASSES, TABLE_GETTERS } from './rowClasses.ts';
import type { DataRow, RowSource } from './rows/DataRow.ts';

type RowClass = new (source: RowSource) => DataRow;

// Builds the row object for an entry and stores it back in place; a broken text is reported and reads as missing.
function parseEntry(
  store: Record<string | number, unknown>,
  slot: string | number,
  entry: string | unknown[],
  Row: RowClass,
  table: string,
): DataRow | null {
  try {
    const row = new Row(entry);
    store[slot] = row;
    return row;
  } catch (err) {
    // A broken row is a defect of the data build: say where, and let the caller take the missing-row path.
    console.error(`data: row ${table}[${String(slot)}] is not a JSON array: ${(err as Error).message}`);
    return null;
  }
}

/**
 * A getter over `data[table]`, read at call time, so the getter keeps working after the table is replaced.
 * The first read of a key parses its text and stores the row object back in place; later reads return that object.
 */
function makeGetter(data: GameData, table: string, Row: RowClass, byPosition: boolean): RowGetter<DataRow> {
  if (byPosition) {
    return (key) => {
      const entries = data[table];
      const slot = Number(key);
      if (!Array.isArray(entries) || !Number.isInteger(slot)) return null;
      const entry: unknown = entries[slot];
      if (entry instanceof Row) return entry;
      if (typeof entry !== 'string' && !Array.isArray(entry)) return null;
      return parseEntry(entries as unknown as Record<number, unknown>, slot, entry, Row, table);
    };
  }
  return (key) => {
    const entries = data[table] as Record<string, unknown> | undefined;
    if (entries === null || typeof entries !== 'object') return null;
    const slot = String(key);
    if (!Object.hasOwn(entries, slot)) return null;
    const entry = entries[slot];
    if (entry instanceof Row) return entry;
    if (typeof entry !== 'string' && !Array.isArray(entry)) return null;
    return parseEntry(entries, slot, entry, Row, table);
  };
}

/** Puts one getter per table on `data` (a getter of a table that is absent returns null for every key). */
export function installGetters(data: GameData): void {
  const target = data as Record<string, unknown>;
  for (const { table, getter, Row, byPosition } of TABLE_GETTERS) {
    target[getter] = makeGetter(data, table, Row, byPosition);
  }
}

/** Puts the row classes on `data` under their names. */
export function installRowClasses(data: GameData): void {
  Object.assign(data, ROW_CLASSES);
}

/** A new, empty data namespace: row classes and getters, no tables. */
export function createGameData(): GameData {
  const data = {} as GameData;
  installRowClasses(data);
  installGetters(data);
  return data;
}
