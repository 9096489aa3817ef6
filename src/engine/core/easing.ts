/** An easing curve: maps progress 0..1 to eased progress (may overshoot for back and elastic). */
export type EasingFn = (t: number) => number;

const PI = Math.PI;
/**
 * Four parabolas, one for each bounce; the limits must be tested in rising order. `(t -= c) * t`
 * shifts t first, so both factors are the shifted value. At 0.5 the second arc gives 7.5625 *
 * 0.04545² + 0.75 = 0.765625.
 */
const bounceOut: EasingFn = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
};
/**
 * Sets how far the back curves overshoot: `backIn` dips to about -0.088 at 0.5.
 */
const BACK = 1.70158;
const BACK_IO = BACK * 1.525;

/** Penner's easing curves by the names scripts use. */
export const easing = {
  linear: (t: number) => t,
  // cos(PI / 2) is not exactly 0 in floating point, so the end is returned as an exact 1.
  sineIn: (t: number) => (t === 1 ? 1 : 1 - Math.cos((t * PI) / 2)),
  sineOut: (t: number) => Math.sin((t * PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - Math.cos(PI * t)),
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  // `--t` lowers t before the other factors read it, so all three are t - 1: at 0.5 this is -0.125
  // + 1 = 0.875. The quart and back curves use the same trick.
  cubicOut: (t: number) => --t * t * t + 1,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t: number) => t * t * t * t,
  quartOut: (t: number) => 1 - --t * t * t * t,
  quartInOut: (t: number) => (t < 0.5 ? 8 * t * t * t * t : 1 - 8 * --t * t * t * t),
  backIn: (t: number) => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number) => (t === 0 ? 0 : --t * t * ((BACK + 1) * t + BACK) + 1),
  backInOut: (t: number) => {
    // Doubling gives each half its own unit range; after the later `t -= 2` the second half runs
    // from -1 to 0.
    t *= 2;
    if (t < 1) return 0.5 * (t * t * ((BACK_IO + 1) * t - BACK_IO));
    t -= 2;
    return 0.5 * (t * t * ((BACK_IO + 1) * t + BACK_IO) + 2);
  },
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5),
  elasticIn: (t: number) => {
    // Without this, progress 0 would give about -0.001 instead of 0.
    if (t === 0 || t === 1) return t;
    return -Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1.1) * 2 * PI) / 0.4);
  },
  elasticOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    return Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * PI) / 0.4) + 1;
  },
  elasticInOut: (t: number) => {
    // Must come before the doubling, after which 1 stands for the midpoint.
    if (t === 0 || t === 1) return t;
    t *= 2;
    if (t < 1) return -0.5 * Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1.1) * 2 * PI) / 0.4);
    return 0.5 * Math.pow(2, -10 * (t - 1)) * Math.sin(((t - 1.1) * 2 * PI) / 0.4) + 1;
  },
} as const satisfies Record<string, EasingFn>;

/** The name of a built-in easing curve. */
export type EasingName = keyof typeof easing;

/** Resolves a name or function to a curve; unknown names fall back to linear (and say so once). */
export function getEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (e === undefined) return easing.linear;
  if (typeof e === 'function') return e;
  // The cast lets a name outside `EasingName` be looked up; it then yields undefined and reaches
  // the warning.
  const fn = (easing as Record<string, EasingFn>)[e];
  if (fn) return fn;
  if (!warned.has(e)) {
    warned.add(e);
    console.warn(`tween: unknown easing "${e}", using linear`);
  }
  return easing.linear;
}

/**
 * Names already reported, kept for the life of the module so that a tween started repeatedly
 * doesn't flood the console.
 */
const warned = new Set<string>();
