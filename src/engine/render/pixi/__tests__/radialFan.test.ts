import { describe, expect, it } from 'vitest';
import { fanArea, radialFan } from '../views/radialFan.ts';

describe('the radial fill fan', () => {
  it.each([
    // start, range, filled share of the box (centred fill)
    [0, 1, 1],
    [0, 0.5, 0.5],
    [0.25, 0.25, 0.25],
    [0, -0.25, 0.25],
    [0.125, 0.125, 0.125],
    [0, 0, 0],
  ])('from %f over %f covers %f of the box', (start, range, share) => {
    expect(fanArea(radialFan(start, range, 0.5, 0.5, 8))).toBeCloseTo(share, 6);
  });

  it('sweeps counter-clockwise for a positive range and clockwise for a negative one', () => {
    // A quarter from the right edge: counter-clockwise ends at the top edge, clockwise at the bottom edge.
    const ccw = radialFan(0, 0.25, 0.5, 0.5, 8);
    const cw = radialFan(0, -0.25, 0.5, 0.5, 8);
    expect([ccw[14], ccw[15]]).toEqual([expect.closeTo(0.5, 6), expect.closeTo(1, 6)]);
    expect([cw[14], cw[15]]).toEqual([expect.closeTo(0.5, 6), expect.closeTo(0, 6)]);
  });

  it('keeps every point inside the box for an off-centre fill', () => {
    const fan = radialFan(0.1, 0.8, 0.2, 0.7, 8);
    for (const v of fan) {
      expect(v).toBeGreaterThanOrEqual(-1e-9);
      expect(v).toBeLessThanOrEqual(1 + 1e-9);
    }
    expect(fanArea(fan)).toBeGreaterThan(0);
  });
});
