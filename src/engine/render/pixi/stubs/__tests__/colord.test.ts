/*
 * Compares the small colour reader with the real colord package: both must accept the same inputs
 * and agree on their channels, and unreadable input must come back as invalid instead of throwing.
 */
import { colord as realColord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';
import { describe, expect, it } from 'vitest';
import { colord } from '../colord.mjs';

// The real package reads names such as 'gold' only with this plugin.
extend([namesPlugin]);

describe('the colour reader that stands in for colord in the client build', () => {
  // Every form the game writes (markup and text styles use hex), and the ones a future style might.
  it.each([
    '#ff0000',
    '#FF0000',
    '#2c7be8',
    '#fc0',
    '#fc08',
    '#11223344',
    'rgb(12, 34, 56)',
    'rgba(12,34,56,0.5)',
    'rgba(255, 255, 255, 50%)',
    'white',
    'Black',
    'transparent',
    'orange',
    'gold',
    { r: 10, g: 20, b: 30 },
    { r: 10, g: 20, b: 30, a: 0.25 },
  ])('reads %j as colord does', (input) => {
    const ours = colord(input);
    const real = realColord(input as string);
    expect(ours.isValid()).toBe(true);
    expect(real.isValid()).toBe(true);
    const { r, g, b, a } = real.rgba;
    expect(ours.rgba.r).toBeCloseTo(r, 0);
    expect(ours.rgba.g).toBeCloseTo(g, 0);
    expect(ours.rgba.b).toBeCloseTo(b, 0);
    // Two digits allow a difference under 0.005; the alpha of #11223344 is 0x44 / 255 ≈ 0.2667
    // here.
    expect(ours.rgba.a).toBeCloseTo(a, 2);
  });

  it.each(['', '#12', '#12345', 'rgb(1,2)', 'not-a-colour', { r: 1, g: 2 }, null])('refuses %j', (input) => {
    // Five hex digits match no accepted length, and an object without `b` fails the finite-number
    // check.
    expect(colord(input).isValid()).toBe(false);
  });
});
