// The debug panel's reading of its input boxes.

/** The number typed in a box, or `fallback` when the box is empty, 0 or not a number. */
export function debugNumber(text: string, fallback: number): number {
  const n = Number(String(text ?? '').trim());
  return text.trim() !== '' && Number.isFinite(n) && n !== 0 ? n : fallback;
}

/** A positive number as mantissa × 10^exponent with 1 ≤ mantissa < 10 (2.5e12 → 2.5 and 12; 0 → 0 and 0). */
export function toScientific(value: number): { mantissa: number; exponent: number } {
  if (!(value > 0) || !Number.isFinite(value)) return { mantissa: 0, exponent: 0 };
  let exponent = Math.floor(Math.log10(value));
  let mantissa = Number((value / 10 ** exponent).toPrecision(12));
  // Rounding near a power of ten can leave 10 or 0.999…; keep the mantissa in [1, 10).
  if (mantissa >= 10) {
    mantissa /= 10;
    exponent += 1;
  } else if (mantissa < 1) {
    mantissa *= 10;
    exponent -= 1;
  }
  return { mantissa, exponent };
}
