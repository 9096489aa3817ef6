// Number strings with unit letters. These run for every label of the market screen on every frame, so the common
// path (a value below 1000 after the divisions) is a table lookup plus at most one concatenation.

/** The unit letters for 1 … 21 divisions by 1000. */
export const NUM_UNITS = [
  'K',
  'M',
  'B',
  'T',
  'AA',
  'AB',
  'AC',
  'AD',
  'AE',
  'AF',
  'AG',
  'AH',
  'AI',
  'AJ',
  'AK',
  'AL',
  'AM',
  'AN',
  'AO',
  'AP',
  'AQ',
] as const;

// WHOLE[i] = String(i) for 0 ≤ i < 1000; TENTHS[n] = n/10 written with one decimal for 0 ≤ n ≤ 10000.
let WHOLE: string[] | null = null;
let TENTHS: string[] | null = null;

// POW1000[k] = 10^(3k), each the double nearest the power (exact up to 10^21).
const POW1000: number[] = [];
for (let k = 0; k <= 102; k++) POW1000.push(Number('1e' + 3 * k));
const MAX_K = POW1000.length - 1;

function tables(): void {
  WHOLE = new Array<string>(1000);
  for (let i = 0; i < 1000; i++) WHOLE[i] = String(i);
  TENTHS = new Array<string>(10001);
  for (let n = 0; n <= 10000; n++) TENTHS[n] = String((n - (n % 10)) / 10) + '.' + String(n % 10);
}

/**
 * Tenths of `v` (0 ≤ v < 1000) rounded half up on the exact double value, as `toFixed(1)` rounds. The exact value
 * of 20·v is p + err (16·v and 4·v are exact, and their rounded sum's error is exact by Fast2Sum); n tenths is
 * right when 2n − 1 ≤ 20·v < 2n + 1.
 */
function roundTenths(v: number): number {
  const a = 16 * v;
  const b = 4 * v;
  const p = a + b;
  const err = b - (p - a);
  let n = Math.floor(p / 2 + 0.5);
  if (!atLeast(p, err, 2 * n - 1)) n -= 1;
  else if (atLeast(p, err, 2 * n + 1)) n += 1;
  return n;
}

// Whether p + err (exactly) ≥ the integer k.
function atLeast(p: number, err: number, k: number): boolean {
  return p > k || (p === k && err >= 0);
}

/**
 * The number string of an amount: divided by 1000 as often as it holds whole thousands (k times), the k-th unit letter appended (none past
 * the 21st), written whole when whole and otherwise with exactly one decimal, rounded as `toFixed(1)`. Negative
 * amounts are never divided; a text that is not numeric gives "NaN".
 */
export function getNumString(value: number | string): string {
  let v = typeof value === 'number' ? value : Number(value);
  if (v !== v) return 'NaN';
  // Infinity would divide for ever; show it as it is.
  if (v === Infinity || v === -Infinity) return String(v);
  if (WHOLE === null) tables();
  // Count the thousands against exact powers and divide once: dividing by 1000 again and again drifts, so that
  // 10^66 would come out as 999.999… with the last unit instead of the bare 1 past the last unit.
  let k = 0;
  while (k < MAX_K && v >= POW1000[k + 1]!) k++;
  if (k > 0) v /= POW1000[k]!;
  const unit = k >= 1 && k <= 21 ? NUM_UNITS[k - 1]! : '';
  if (v >= 0) {
    if (Number.isInteger(v)) return unit === '' ? WHOLE![v]! : WHOLE![v]! + unit;
    const s = TENTHS![roundTenths(v)]!;
    return unit === '' ? s : s + unit;
  }
  // Only negative amounts get here (never divided); they are rare, so the standard path serves.
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}
