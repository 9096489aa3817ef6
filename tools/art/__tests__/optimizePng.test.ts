/*
 * Checks that repacking a PNG loses nothing. Made-up pictures are encoded, passed through
 * optimizePng and decoded again, and the result must match the original pixels byte for byte while
 * the file grows no larger. A separate case looks at the packed header to see that a picture of
 * few colours ends up with a palette.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { optimizePng } from '../optimizePng.ts';

function image(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): PNG {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Rows follow each other at four bytes a pixel: at width 40, pixel (2, 1) starts at byte (40
      // + 2) * 4 = 168.
      const i = (y * width + x) * 4;
      const [r, g, b, a] = pixel(x, y);
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = a;
    }
  return png;
}

describe('packing pictures', () => {
  it.each([
    ['a few colours with soft edges', image(40, 30, (x, y) => [x * 6, 100, y * 8, x < 5 ? x * 50 : 255])],
    ['more colours than a palette holds', image(64, 64, (x, y) => [x * 4, y * 4, (x * y) % 256, 255 - x])],
    ['a fully transparent corner', image(16, 16, (x, y) => (x + y < 8 ? [0, 0, 0, 0] : [255, 200, 0, 255]))],
  ])('keeps every pixel of %s', (_name, png) => {
    const source = PNG.sync.write(png);
    const packed = optimizePng(source);
    const back = PNG.sync.read(packed);
    expect([back.width, back.height]).toEqual([png.width, png.height]);
    expect(Buffer.compare(back.data, png.data)).toBe(0);
    expect(packed.length).toBeLessThanOrEqual(source.length);
  });

  it('writes a flat picture as an indexed PNG', () => {
    // One of the two colours is half transparent, so the palette has to carry alpha too.
    const packed = optimizePng(PNG.sync.write(image(32, 32, (x) => (x < 16 ? [255, 0, 0, 255] : [0, 0, 255, 128]))));
    // Byte 25 of a PNG is the colour type of its header: 3 = indexed.
    expect(packed[25]).toBe(3);
  });
});
