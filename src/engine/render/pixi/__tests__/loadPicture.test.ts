/*
 * Runs the page's head script and `loadPicture` together against fake browser globals. The two
 * meet at `__earlyPictures`: the script puts its decodes there and `loadPicture` takes them out.
 * Tests report finished downloads through a fake `PerformanceObserver` and read the order of
 * requests from `fetched` and `events`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Pixi reads `navigator` when its modules load; Node 20 has none.
vi.hoisted(() => {
  (globalThis as { navigator?: object }).navigator ??= { userAgent: 'node' };
});

import { earlyDecodeScript } from '../../../../../tools/build/preloadHints.ts';
import { loadPicture } from '../TextureCache.ts';

// A stand-in for what a browser decodes: the blob it was made from, so a test can tell which download it came from.
type Bitmap = { from: string };
type Entries = { getEntries(): { name: string }[] };

const g = globalThis as Record<string, unknown>;
/**
 * Taken before a test replaces them. A global that did not exist comes back as undefined, which
 * the checks in `loadPicture` treat as missing.
 */
const saved = ['window', 'fetch', 'createImageBitmap', 'location', '__earlyPictures', 'PerformanceObserver'].map(
  (k) => [k, g[k]] as const,
);
const BOOT_SCRIPT = '/assets/index-abc.js';

describe('loadPicture with the decodes the page head starts', () => {
  let fetched: string[];
  let events: string[];
  let observer: ((list: Entries) => void) | null;
  // `new Function` gives the script global scope only, so it cannot see this module's variables
  // and works through the fakes on `globalThis`.
  const runHeadScript = (urls: string[]): void => new Function(earlyDecodeScript(urls, BOOT_SCRIPT))() as void;
  const downloaded = (url: string): void => observer!({ getEntries: () => [{ name: url }] });

  beforeEach(() => {
    fetched = [];
    events = [];
    observer = null;
    // Makes `window.__earlyPictures` and `globalThis.__earlyPictures` the same property, since
    // `loadPicture` reads it from `globalThis`.
    g.window = globalThis;
    g.location = { href: 'https://game.example/index.html' };
    g.PerformanceObserver = class {
      constructor(cb: (list: Entries) => void) {
        observer = cb;
      }
      observe(): void {}
      disconnect(): void {
        // Lets a test see that the script stopped observing; calling `downloaded` after this would
        // throw.
        observer = null;
      }
    };
    g.fetch = vi.fn(async (url: string) => {
      fetched.push(url);
      events.push('fetch ' + url);
      if (url.includes('missing')) return { ok: false, status: 404 };
      return {
        ok: true,
        status: 200,
        blob: async () => {
          events.push('body ' + url);
          return { url };
        },
      };
    });
    g.createImageBitmap = vi.fn(async (blob: { url: string }): Promise<Bitmap> => ({ from: blob.url }));
  });
  afterEach(() => {
    for (const [k, v] of saved) g[k] = v;
  });

  it('fetches the packs once the boot script has downloaded, one after the other', async () => {
    runHeadScript(['/packs/market.2.webp', '/packs/boot.1.webp']);
    downloaded('https://game.example/data/data.json');
    // A turn of the event loop lets pending promise steps run, so a fetch started by the wrong
    // file would show up here.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetched).toEqual([]);
    downloaded('https://game.example' + BOOT_SCRIPT);
    expect(observer).toBeNull();
    await vi.waitFor(() => expect(events).toHaveLength(4));
    expect(events).toEqual([
      'fetch /packs/market.2.webp',
      'body /packs/market.2.webp',
      'fetch /packs/boot.1.webp',
      'body /packs/boot.1.webp',
    ]);
  });

  it('fetches the first pack once the small preload is in, and the rest only after the boot script', async () => {
    new Function(
      earlyDecodeScript(['/packs/market.2.webp', '/packs/boot.1.webp'], BOOT_SCRIPT, '/assets/data.abc.json'),
    )();
    downloaded('https://game.example/assets/other.js');
    await new Promise((r) => setTimeout(r, 0));
    expect(fetched).toEqual([]);
    downloaded('https://game.example/assets/data.abc.json');
    await vi.waitFor(() => expect(events).toEqual(['fetch /packs/market.2.webp', 'body /packs/market.2.webp']));
    // Gives a second fetch the chance to start too soon before the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetched).toEqual(['/packs/market.2.webp']);
    downloaded('https://game.example' + BOOT_SCRIPT);
    expect(observer).toBeNull();
    await vi.waitFor(() => expect(fetched).toEqual(['/packs/market.2.webp', '/packs/boot.1.webp']));
  });

  it('takes the head decode of the same file once, then loads again on its own', async () => {
    runHeadScript(['/packs/market.1234.webp']);
    downloaded('https://game.example' + BOOT_SCRIPT);
    // The loader asks by the address its asset source makes, relative or absolute: both find the early decode.
    expect(await loadPicture('https://game.example/packs/market.1234.webp')).toEqual({
      from: '/packs/market.1234.webp',
    });
    expect(fetched).toHaveLength(1);
    // The first call deleted the entry from `__earlyPictures`, so this one goes through `fetch`
    // itself.
    await loadPicture('/packs/market.1234.webp');
    expect(fetched).toHaveLength(2);
  });

  it('starts the head fetch when the game asks before the script was seen, and fetches each file once', async () => {
    runHeadScript(['/packs/boot.1.webp', '/packs/market.2.webp']);
    // No download has been reported here, so it is the `start` call inside `loadPicture` that sets
    // the head fetch going.
    expect(await loadPicture('/packs/boot.1.webp')).toEqual({ from: '/packs/boot.1.webp' });
    expect(await loadPicture('/packs/market.2.webp')).toEqual({ from: '/packs/market.2.webp' });
    expect(fetched).toEqual(['/packs/boot.1.webp', '/packs/market.2.webp']);
  });

  it('loads the file itself when the early decode failed', async () => {
    runHeadScript(['/packs/missing.webp']);
    await expect(loadPicture('/packs/missing.webp')).rejects.toThrow('HTTP 404');
    // One request is the head script's and the other is `loadPicture`'s own retry, whose 404 is
    // the error the caller gets.
    expect(fetched).toEqual(['/packs/missing.webp', '/packs/missing.webp']);
    // With every decode failing, the early error is swallowed and the one from `loadPicture`'s own
    // attempt, naming the file, comes out.
    g.createImageBitmap = vi.fn(async () => {
      throw new Error('unsupported');
    });
    runHeadScript(['/packs/boot.webp']);
    await expect(loadPicture('/packs/boot.webp')).rejects.toThrow('cannot decode picture /packs/boot.webp');
  });
});
