// Runs every bench/*.bench.ts (or the ones named on the command line) and prints one table of ratios.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import type { Bench, BenchResult } from './BenchResult.ts';

const here = dirname(fileURLToPath(import.meta.url));
// Names before the first flag pick the benchmarks; flags after it (`--files …`) are each benchmark's own.
const firstFlag = process.argv.findIndex((a, i) => i >= 2 && a.startsWith('--'));
/**
 * With no flag the slice runs to the end; `run.ts scale --files x` leaves just `scale`.
 */
const only = process.argv.slice(2, firstFlag < 0 ? undefined : firstFlag);
/**
 * A name matches as a substring, so `pg` picks pgstate.bench.ts; with no names every benchmark
 * runs, in sorted order.
 */
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

/**
 * Precision follows magnitude: 1234.5 loses its decimals, 12.34 gives 12.3, 0.5 gives 0.500, and
 * anything under 0.01, zero included, goes exponential (0.00e+0).
 */
function fmt(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const a = Math.abs(n);
  if (a >= 1000) return n.toFixed(0);
  if (a >= 10) return n.toFixed(1);
  if (a >= 0.01) return n.toFixed(3);
  return n.toExponential(2);
}

const rows: { file: string; r: BenchResult }[] = [];
// Run one after another, so that benchmarks don't compete for the machine while measuring.
for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { default: Bench };
  // Progress and failures go to stderr, which keeps stdout to the table.
  process.stderr.write(`running ${file} …\n`);
  try {
    // A benchmark that throws adds no rows, and the next one still runs.
    for (const r of await mod.default()) rows.push({ file, r });
  } catch (err) {
    process.stderr.write(`  ${file} failed: ${(err as Error).stack ?? String(err)}\n`);
  }
}

const date = new Date().toISOString().slice(0, 10);
console.log(`\nBenchmarks, ${date}, node ${process.version}\n`);
console.log('| benchmark | ours | baseline | baseline value | ratio | goal | note |');
console.log('|---|---|---|---|---|---|---|');
for (const { r } of rows) {
  // A zero baseline, as in the scale bench's lost-or-doubled row, has no ratio and prints NaN.
  const ratio = r.baselineValue !== 0 ? r.value / r.baselineValue : NaN;
  console.log(
    `| ${r.name} | ${fmt(r.value)} ${r.unit} | ${r.baseline} | ${fmt(r.baselineValue)} ${r.unit} | ${fmt(ratio)} | ${r.goal ?? ''} | ${r.note ?? ''} |`,
  );
}
