// Cost of installing the design data and reading every row once, against a bare JSON.parse of the same file.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BenchResult } from './BenchResult.ts';
import { buildData } from '../src/shared/data/buildData.ts';
import { createGameData } from '../src/shared/data/createGameData.ts';
import type { GameData } from '../src/shared/data/GameData.ts';
import { TABLE_GETTERS } from '../src/shared/data/rowClasses.ts';

const text = readFileSync(fileURLToPath(new URL('../public/data/data.json', import.meta.url)), 'utf8');

function readEveryRow(data: GameData): number {
  let rows = 0;
  for (const { table, getter } of TABLE_GETTERS) {
    const entries = data[table];
    if (entries === null || typeof entries !== 'object') continue;
    const get = data[getter] as (key: string) => unknown;
    for (const key of Object.keys(entries)) if (get(key)) rows++;
  }
  return rows;
}

// The floor of any reader of this file: the file parse plus one JSON.parse per row text, no row objects.
function parseEveryRowText(payload: Record<string, unknown>): void {
  for (const { table } of TABLE_GETTERS) {
    const entries = payload[table] as Record<string, unknown> | undefined;
    if (entries) for (const key of Object.keys(entries)) JSON.parse(entries[key] as string);
  }
}

/** Median times in ms of each function, run in interleaved rounds after a warm-up so drift hits all alike. */
function medians(fns: readonly (() => unknown)[], runs: number): number[] {
  for (let i = 0; i < 20; i++) for (const fn of fns) fn();
  const times = fns.map((): number[] => []);
  for (let i = 0; i < runs; i++) {
    fns.forEach((fn, j) => {
      const t0 = performance.now();
      fn();
      times[j].push(performance.now() - t0);
    });
  }
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)]);
}

/** Install + first read of all rows, and install alone, each against JSON.parse of the file. */
export default async function dataBench(): Promise<BenchResult[]> {
  const runs = 200;
  let rows = 0;
  const [parse, install, full, rowTexts] = medians(
    [
      () => JSON.parse(text),
      () => buildData(JSON.parse(text) as Record<string, unknown>, createGameData()),
      () => {
        rows = readEveryRow(buildData(JSON.parse(text) as Record<string, unknown>, createGameData()));
      },
      () => parseEveryRowText(JSON.parse(text) as Record<string, unknown>),
    ],
    runs,
  );
  const size = `${(text.length / 1024).toFixed(0)} KB file`;
  return [
    {
      name: 'load data file + buildData',
      value: install,
      unit: 'ms',
      baseline: 'JSON.parse of the file',
      baselineValue: parse,
      goal: '<= 1.1',
      note: `median of ${runs}; ${size}; rows stay texts until read`,
    },
    {
      name: 'load + buildData + read every row once',
      value: full,
      unit: 'ms',
      baseline: 'JSON.parse of the file',
      baselineValue: parse,
      goal: '<= 3',
      note: `median of ${runs}; ${rows} rows`,
    },
    {
      name: 'file parse + JSON.parse of every row text (floor, no row objects)',
      value: rowTexts,
      unit: 'ms',
      baseline: 'JSON.parse of the file',
      baselineValue: parse,
      note: 'what parsing the row texts costs by itself: rows are dense numbers, the file parse skims strings',
    },
  ];
}
