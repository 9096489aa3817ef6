/*
 * Draws the five goods kinds of the CustomGoods union as SVG fragments, choosing one drawing by
 * `art.kind`. Each case joins its shapes into one string and hands it to a shared wrapper, which
 * scales and moves the group into the caller's square. Shapes later in a list paint over earlier
 * ones, so the order of the entries is part of each drawing. Only the bottle takes its colours
 * from the argument.
 */
import type { CustomGoods } from './goods.ts';
import { circle, ellipse, path, rect } from './svg.ts';

/**
 * Our own drawings for products without an emoji, on the same 32 × 32 grid as the emoji and in their flat style
 * (solid fills, a few highlight shapes, no outlines), placed in the square (x, y, size).
 */
export function customGoods(art: CustomGoods, x: number, y: number, size: number): string {
  // A size of 64 gives a scale of 2, so a shape at (13, 1.5) lands 26 right of x and 3 below y.
  const s = size / 32;
  // SVG applies the scale first and the move second, so x and y stay in the caller's units;
  // swapped, they would be multiplied by the scale too.
  const g = (body: string): string => `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;
  switch (art.kind) {
    case 'bottle':
      // The body spans x 8 to 24, exactly the label's width, so changing one means changing the
      // other. The white highlight comes after the label in order to run across it.
      return g(
        [
          rect(13, 1.5, 6, 4, 1, `fill="${art.cap}"`),
          path(
            'M12.5 5.5 h7 v2.5 c0 1.5 4.5 3 4.5 7 V27.5 a3 3 0 0 1 -3 3 H11 a3 3 0 0 1 -3 -3 V15 c0 -4 4.5 -5.5 4.5 -7z',
            `fill="${art.body}"`,
          ),
          rect(8, 16, 16, 8, 0, `fill="${art.label}"`),
          rect(8, 16, 16, 1.2, 0, 'fill="#000000" fill-opacity="0.12"'),
          rect(10, 11, 2, 16, 1, 'fill="#FFFFFF" fill-opacity="0.45"'),
          ellipse(16, 20, 4, 2.2, `fill="${art.cap}" fill-opacity="0.85"`),
        ].join(''),
      );
    case 'eggs':
      // An open carton of eggs: a single egg at goods size is only an oval.
      return g(
        [
          ellipse(9.5, 13.5, 4.6, 5.8, 'fill="#FFE7C2"'),
          ellipse(16, 12.5, 4.6, 5.8, 'fill="#F9C98F"'),
          ellipse(22.5, 13.5, 4.6, 5.8, 'fill="#FFE7C2"'),
          ellipse(8.2, 11.5, 1.3, 2, 'fill="#FFFFFF" fill-opacity="0.8"'),
          ellipse(14.7, 10.5, 1.3, 2, 'fill="#FFFFFF" fill-opacity="0.8"'),
          ellipse(21.2, 11.5, 1.3, 2, 'fill="#FFFFFF" fill-opacity="0.8"'),
          path('M2.5 16 h27 l-2.5 11.5 a2 2 0 0 1 -2 1.5 H7 a2 2 0 0 1 -2 -1.5z', 'fill="#A8D5E8"'),
          path('M2.5 16 h27 l-0.6 3 H3.1z', 'fill="#7FBFD8"'),
          rect(9, 21.5, 14, 4.5, 1.5, 'fill="#FFFFFF"'),
          rect(11, 23, 10, 1.5, 0.7, 'fill="#F8312F"'),
        ].join(''),
      );
    case 'yogurt':
      return g(
        [
          path('M6 9 h20 l-2.5 19 a2.5 2.5 0 0 1 -2.5 2 H11 a2.5 2.5 0 0 1 -2.5 -2z', 'fill="#FFFFFF"'),
          path('M7.2 15 h17.6 l-1.3 9.5 H8.5z', 'fill="#FF86B0"'),
          circle(16, 19.5, 3, 'fill="#F8312F"'),
          path('M15.5 16.8 c0.5 -1.2 1.6 -1.8 2.5 -1.6', 'stroke="#00D26A" stroke-width="1" fill="none"'),
          rect(4.5, 6, 23, 4, 1.5, 'fill="#D3D3D3"'),
          rect(5.5, 6.6, 21, 1.2, 0.6, 'fill="#FFFFFF" fill-opacity="0.8"'),
          rect(9, 11, 1.6, 16, 0.8, 'fill="#E6E6E6"'),
        ].join(''),
      );
    case 'microwave':
      return g(
        [
          rect(2, 7, 28, 19, 3, 'fill="#B4ACBC"'),
          rect(3.5, 8.5, 25, 16, 2, 'fill="#E1D8EC"'),
          rect(5.5, 10.5, 16, 12, 1.5, 'fill="#433B6B"'),
          rect(7, 12, 6, 3, 1, 'fill="#FFFFFF" fill-opacity="0.35"'),
          circle(25.3, 13, 1.6, 'fill="#F8312F"'),
          circle(25.3, 18, 1.6, 'fill="#00A6ED"'),
          rect(23.8, 21, 3, 1.6, 0.8, 'fill="#9B9B9B"'),
          rect(5, 26, 4, 2, 1, 'fill="#9B9B9B"'),
          rect(23, 26, 4, 2, 1, 'fill="#9B9B9B"'),
        ].join(''),
      );
    case 'hairdryer':
      // The handle goes first so that the round barrel hides its top edge.
      return g(
        [
          path('M13 16 l-3 13 a1.8 1.8 0 0 0 1.8 2 h3 a1.8 1.8 0 0 0 1.8 -1.6 L18 17z', 'fill="#8D65C5"'),
          circle(12, 11, 9, 'fill="#FF6DC6"'),
          rect(17, 7, 12, 8, 2.5, 'fill="#FF6DC6"'),
          rect(27, 6, 3.5, 10, 1.5, 'fill="#CA0B4A"'),
          circle(12, 11, 5.5, 'fill="#FFFFFF" fill-opacity="0.9"'),
          circle(12, 11, 3, 'fill="#CA0B4A"'),
          rect(11.5, 24, 5, 1.5, 0.7, 'fill="#FFFFFF" fill-opacity="0.5"'),
        ].join(''),
      );
  }
}
