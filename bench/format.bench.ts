// Number and clock formatting as the market screen runs it on every frame, against Number.prototype.toFixed on the
// same values. Values are seeded so every run formats the same million numbers.
import type { BenchResult } from './BenchResult.ts';
import { getNumString } from '../src/game/core/util/numberFormat.ts';
import { getSecondString } from '../src/game/core/util/timeFormat.ts';
import { CommonUtil } from '../src/game/core/util/CommonUtil.ts';
import { manager } from '../src/game/manager/services/manager.ts';
import { registerCoreServices } from '../src/game/manager/services/registerCoreServices.ts';
import { seededRandom } from '../src/shared/seededRandom.ts';

const COUNT = 1_000_000;
const ROUNDS = 5;

/** A million amounts from 0.1 to 10^45: a third whole, the rest fractional, spread evenly over the magnitudes. */
function amounts(): Float64Array {
  // Fixed seed, so the value mix is the same on every machine.
  const rnd = seededRandom(20201001);
  const out = new Float64Array(COUNT);
  for (let i = 0; i < COUNT; i++) {
    const v = (1 + rnd() * 9) * Math.pow(10, Math.floor(rnd() * 46) - 1);
    out[i] = i % 3 === 0 ? Math.round(v) : v;
  }
  return out;
}

/** A million countdowns from 0 to 60 hours, with fractions. */
function seconds(): Float64Array {
  const rnd = seededRandom(216000);
  const out = new Float64Array(COUNT);
  for (let i = 0; i < COUNT; i++) out[i] = rnd() * 216000;
  return out;
}

/** Best nanoseconds per call over a few rounds (the first round warms the code up and is dropped). */
function nsPerCall(values: Float64Array, fn: (v: number) => string | boolean): number {
  let best = Infinity;
  let sink = 0;
  for (let round = 0; round <= ROUNDS; round++) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < values.length; i++) {
      const r = fn(values[i]!);
      sink += typeof r === 'string' ? r.length : r ? 1 : 0;
    }
    const ns = Number(process.hrtime.bigint() - t0) / values.length;
    if (round > 0 && ns < best) best = ns;
  }
  if (sink === -1) console.log(sink); // keeps the results alive
  return best;
}

/** Formats a million values of mixed magnitude and reports time per call next to toFixed on the same values. */
export default async function formatBench(): Promise<BenchResult[]> {
  const nums = amounts();
  const secs = seconds();
  const results: BenchResult[] = [];

  const fixed1 = nsPerCall(nums, (v) => v.toFixed(1));
  results.push({
    name: 'getNumString per call (1e6 amounts, 0.1 … 1e45)',
    value: nsPerCall(nums, getNumString),
    unit: 'ns/call',
    baseline: 'Number.prototype.toFixed(1), same values',
    baselineValue: fixed1,
    note: `best of ${ROUNDS} rounds after a warm-up`,
  });

  results.push({
    name: 'getSecondString per call (1e6 countdowns, 0 … 60 h)',
    value: nsPerCall(secs, (s) => getSecondString(s)),
    unit: 'ns/call',
    baseline: 'Number.prototype.toFixed(0), same values',
    baselineValue: nsPerCall(secs, (s) => s.toFixed(0)),
    note: `best of ${ROUNDS} rounds after a warm-up`,
  });

  // The day test reads server time and storage the way a screen does each frame (same day: a cache hit).
  manager.reset();
  registerCoreServices();
  manager.init();
  CommonUtil.isToday();
  const ticks = new Float64Array(COUNT);
  results.push({
    name: 'CommonUtil.isToday per call (same day, memory storage)',
    value: nsPerCall(ticks, () => CommonUtil.isToday()),
    unit: 'ns/call',
    baseline: 'new Date(serverTime).getDate() per call',
    baselineValue: nsPerCall(ticks, () => new Date(manager.utils.getServerTime()).getDate() > 0),
    note: `best of ${ROUNDS} rounds after a warm-up`,
  });
  manager.reset();
  return results;
}
