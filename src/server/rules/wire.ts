import type { WireNumber, WireReward } from '../../protocol/records.ts';

// Mantissas stay below 10^15 so that they are exact in a double and read well in logs.
const MANTISSA_LIMIT = 1e15;

/** A large number in the wire form {num, notation} (value = num × 10^notation). */
export function toWireNumber(value: number): WireNumber {
  if (!Number.isFinite(value) || value <= 0) return { num: Number.isFinite(value) ? value : 0, notation: 0 };
  if (value < MANTISSA_LIMIT) return { num: value, notation: 0 };
  const notation = Math.floor(Math.log10(value)) - 14;
  return { num: value / 10 ** notation, notation };
}

/** The value of a wire number or design amount: the rule both sides share, beside the wire forms it reads. */
export { sciValue } from '../../shared/goodsPricing.ts';

/** A reward record as the answers carry it. */
export function toWireReward(id: number, count: number): WireReward {
  const w = toWireNumber(count);
  return { id, num: w.num, notation: w.notation };
}
