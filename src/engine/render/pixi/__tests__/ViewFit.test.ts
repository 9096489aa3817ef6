/*
 * Checks the conversion between page pixels and a 750 × 1334 design area: the scale fitView picks,
 * and the two point mappings that take its result. It works on plain numbers, with no page or
 * renderer.
 */
import { describe, expect, it } from 'vitest';
import { cssToDesign, designToCss, fitView } from '../ViewFit.ts';

describe('fitting the design resolution into the page', () => {
  it.each([
    // page size, expected scale, visible design size
    [375, 667, 0.5, 750, 1334],
    [390, 844, 0.52, 750, 1623.08],
    [1920, 1080, 1080 / 1334, 1920 / (1080 / 1334), 1334],
    [768, 1024, 1024 / 1334, 768 / (1024 / 1334), 1334],
  ])('a %ix%i page keeps the whole design width visible', (w, h, scale, vw, vh) => {
    // The smaller ratio wins: for 390 × 844, 390 / 750 = 0.52 is below 844 / 1334 ≈ 0.633, so 844
    // / 0.52 ≈ 1623.08 design units are visible in height.
    const fit = fitView(w, h, 750, 1334);
    expect(fit.scale).toBeCloseTo(scale, 4);
    expect(fit.visibleWidth).toBeCloseTo(vw, 1);
    expect(fit.visibleHeight).toBeCloseTo(vh, 1);
    // The slack absorbs floating-point rounding in the division.
    expect(fit.visibleWidth).toBeGreaterThanOrEqual(750 - 1e-9);
    expect(fit.visibleHeight).toBeGreaterThanOrEqual(1334 - 1e-9);
  });

  it('puts the design origin at the lower-left corner with y growing upwards', () => {
    const fit = fitView(375, 667, 750, 1334);
    expect(designToCss(fit, 0, 0)).toEqual({ x: 0, y: 667 });
    expect(designToCss(fit, 750, 1334)).toEqual({ x: 375, y: 0 });
  });

  it('maps page pixels back to the same design point', () => {
    const fit = fitView(390, 844, 750, 1334);
    const p = designToCss(fit, 123.5, 987.25);
    const back = cssToDesign(fit, p.x, p.y);
    expect(back.x).toBeCloseTo(123.5, 9);
    expect(back.y).toBeCloseTo(987.25, 9);
  });

  it('survives a collapsed page without dividing by zero', () => {
    // Both page ratios are 0 here, and 0 / 0 would give NaN.
    const fit = fitView(0, 0, 750, 1334);
    expect(Number.isFinite(fit.scale)).toBe(true);
    expect(fit.scale).toBeGreaterThan(0);
  });
});
