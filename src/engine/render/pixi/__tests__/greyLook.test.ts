/*
 * Checks both ways `makeGrey` desaturates a picture, without a browser. A fake canvas takes the
 * place of the one `makeGrey` creates through `document`, and its log and pixel array show what
 * was drawn, read and written back. The stubbed globals are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Pixi reads `navigator` when its modules load; Node 20 has none.
vi.hoisted(() => {
  (globalThis as { navigator?: object }).navigator ??= { userAgent: 'node' };
});

import { Rectangle, Texture, TextureSource } from 'pixi.js';
import { makeGrey } from '../TextureCache.ts';

/** A stand-in 2D canvas that records what is drawn on it; `filters` says whether its context has canvas filters. */
function fakeCanvas(filters: boolean, pixels: number[]) {
  const log: { size?: [number, number]; filter?: string; draws: unknown[][]; reads: number } = { draws: [], reads: 0 };
  const context: Record<string, unknown> = {
    drawImage: (...args: unknown[]) => void log.draws.push(args),
    getImageData: (_x: number, _y: number, w: number, h: number) => {
      log.reads++;
      // Returns just the bytes the test gave, whatever size is asked for, so two pixels are enough
      // to stand for a 100 × 80 copy.
      return { width: w, height: h, data: Uint8ClampedArray.from(pixels) };
    },
    putImageData: (img: { data: Uint8ClampedArray }) => {
      // Replaces the contents of the caller's own array, which lets the test read the result
      // through the `pixels` it passed in.
      pixels.splice(0, pixels.length, ...img.data);
    },
  };
  // `makeGrey` looks for the property with `in`, so it has to be absent, not merely undefined, for
  // the fallback by hand to run.
  if (filters) {
    Object.defineProperty(context, 'filter', {
      set: (v: string) => void (log.filter = v),
      get: () => log.filter ?? 'none',
    });
  }
  class FakeCanvas {
    width = 0;
    height = 0;
    getContext(): Record<string, unknown> {
      // Noted when the context is requested, so the logged size is right only if `makeGrey` sets
      // width and height first.
      log.size = [this.width, this.height];
      return context;
    }
    addEventListener(): void {}
    removeEventListener(): void {}
  }
  // Pixi takes a canvas for a canvas by its class.
  vi.stubGlobal('HTMLCanvasElement', FakeCanvas);
  return { canvas: new FakeCanvas(), log };
}

function stubDocument(canvas: object): void {
  vi.stubGlobal('document', { createElement: () => canvas });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/** One picture of a 512 × 512 pack. */
const picture = (): Texture =>
  new Texture({
    source: new TextureSource({ resource: { width: 512, height: 512 }, width: 512, height: 512 }),
    frame: new Rectangle(300, 120, 100, 80),
  });

describe('the grey look of a picture', () => {
  it('is a copy of the picture alone, drawn through the canvas grayscale filter, with no pixels read back', () => {
    const { canvas, log } = fakeCanvas(true, []);
    stubDocument(canvas);
    const t = picture();
    const grey = makeGrey(t)!;
    expect(log.size).toEqual([100, 80]);
    expect(log.filter).toBe('grayscale(1)');
    expect(log.draws).toEqual([[t.source.resource, 300, 120, 100, 80, 0, 0, 100, 80]]);
    expect(log.reads).toBe(0);
    expect([grey.width, grey.height]).toEqual([100, 80]);
  });

  it('without canvas filters turns each pixel of the small copy to its luma', () => {
    const pixels = [255, 0, 0, 255, 0, 0, 255, 128];
    const { canvas, log } = fakeCanvas(false, pixels);
    stubDocument(canvas);
    makeGrey(picture());
    expect(log.size).toEqual([100, 80]);
    expect(log.reads).toBe(1);
    // Red gives 255 × 0.299 = 76.245, stored as 76, and blue 255 × 0.114 = 29.07, stored as 29.
    // The alpha bytes 255 and 128 stay as they were.
    expect(pixels).toEqual([76, 76, 76, 255, 29, 29, 29, 128]);
  });
});
