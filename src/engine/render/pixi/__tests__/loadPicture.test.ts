import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Pixi reads `navigator` when its modules load; Node 20 has none.
vi.hoisted(() => {
  (globalThis as { navigator?: object }).navigator ??= { userAgent: 'node' };
});

import { earlyDecodeScript } from '../../../../../tools/build/preloadHints.ts';
import { loadPicture } from '../TextureCache.ts';

// A stand-in for what a browser decodes: the blob it was made from, so a test can tell which download it came from.
type Bitmap = { from: string };

const g = globalThis as Record<string, unknown>;
const saved = ['window', 'fetch', 'createImageBitmap', 'location', '__earlyPictures'].map((k) => [k, g[k]] as const);

describe('loadPicture with the decodes the page started early', () => {
  let fetched: string[];
  beforeEach(() => {
    fetched = [];
    g.window = globalThis;
    g.location = { href: 'https://game.example/index.html' };
    g.fetch = vi.fn(async (url: string) => {
      fetched.push(url);
      if (url.includes('missing')) return { ok: false, status: 404 };
      return { ok: true, status: 200, blob: async () => ({ url }) };
    });
    g.createImageBitmap = vi.fn(async (blob: { url: string }): Promise<Bitmap> => ({ from: blob.url }));
  });
  afterEach(() => {
    for (const [k, v] of saved) g[k] = v;
  });

  it('takes the page script decode of the same file once, then loads again on its own', async () => {
    new Function(earlyDecodeScript(['/packs/market.1234.webp']))();
    expect(fetched).toEqual(['/packs/market.1234.webp']);
    // The loader asks by the address its asset source makes, relative or absolute: both find the early decode.
    expect(await loadPicture('https://game.example/packs/market.1234.webp')).toEqual({
      from: '/packs/market.1234.webp',
    });
    expect(fetched).toHaveLength(1);
    await loadPicture('/packs/market.1234.webp');
    expect(fetched).toHaveLength(2);
  });

  it('loads the file itself when the early decode failed', async () => {
    new Function(earlyDecodeScript(['/packs/missing.webp']))();
    await expect(loadPicture('/packs/missing.webp')).rejects.toThrow('HTTP 404');
    expect(fetched).toEqual(['/packs/missing.webp', '/packs/missing.webp']);
    g.createImageBitmap = vi.fn(async () => {
      throw new Error('unsupported');
    });
    new Function(earlyDecodeScript(['/packs/boot.webp']))();
    await expect(loadPicture('/packs/boot.webp')).rejects.toThrow('cannot decode picture /packs/boot.webp');
  });
});
