/*
 * Checks how `ResourceManager` serves pictures packed into one shared image. `setUp` registers the
 * same two-picture pack over an in-memory source whose contents differ per case, and the source
 * logs the URLs read. The cases compare that log with the assets returned, which shows whether a
 * picture came from the pack, its PNG copy or its own file. The last case checks only how a pack's
 * file URL is built.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssetSource } from '../MemoryAssetSource.ts';
import type { PicturePack } from '../PicturePack.ts';
import { packFileUrl } from '../PicturePack.ts';
import { AssetLoadError, ResourceManager } from '../ResourceManager.ts';

/**
 * The last two numbers of a frame are the picture's width and height: `icons/a` is expected as 100
 * by 60, `icons/b` as 40 by 40.
 */
const PACK: PicturePack = {
  name: 'shop',
  file: 'packs/shop.0a1b2c3d.webp',
  fallback: 'packs/shop.0a1b2c3d.png',
  width: 256,
  height: 128,
  frames: { 'icons/a': [2, 2, 100, 60], 'icons/b': [106, 2, 40, 40] },
};

/** A source that counts reads per URL. */
class CountingSource extends MemoryAssetSource {
  readonly reads: string[] = [];
  /**
   * The URL is logged before the read is tried, so failed reads count too; the fallback case
   * relies on this.
   */
  override async readBytes(url: string): Promise<Uint8Array> {
    this.reads.push(url);
    return super.readBytes(url);
  }
}

function setUp(files: Record<string, Uint8Array>): { res: ResourceManager; source: CountingSource } {
  // Keys in `files` must include this base, as in `/game/packs/...`, while the pack itself names
  // its files without it.
  const source = new CountingSource(files, '/game');
  const res = new ResourceManager();
  res.setSource(source);
  res.registerPacks(PACK);
  return { res, source };
}

describe('picture packs', () => {
  it('serve every picture of the pack from one read of its image, at the frame size', async () => {
    const { res } = setUp({ '/game/packs/shop.0a1b2c3d.webp': new Uint8Array([1]) });
    const made: string[] = [];
    res.setPackLoaders(
      async (_pack, url) => ({ sheet: url }),
      (image, frame, path) => {
        made.push(path);
        return { image, frame };
      },
    );
    const [a, b] = await Promise.all([res.load('icons/a', 'texture'), res.load('icons/b', 'texture')]);
    expect([a.width, a.height, b.width, b.height]).toEqual([100, 60, 40, 40]);
    expect(a.handle).toEqual({ image: { sheet: '/game/packs/shop.0a1b2c3d.webp' }, frame: [2, 2, 100, 60] });
    // Sorted because the order in which pictures are made is not part of the check; a picture made
    // twice would still show.
    expect(made.sort()).toEqual(['icons/a', 'icons/b']);
    expect(res.packOf('icons/a')).toBe(PACK);
    expect(res.packOf('icons/c')).toBeNull();
  });

  it('read the headless image once for all its pictures and leave other pictures to their own files', async () => {
    const { res, source } = setUp({
      '/game/packs/shop.0a1b2c3d.webp': new Uint8Array([1]),
      '/game/icons/c.png': new Uint8Array([0]),
    });
    await Promise.all([res.load('icons/a', 'texture'), res.load('icons/b', 'texture'), res.load('icons/c', 'texture')]);
    expect(source.reads.sort()).toEqual(['/game/icons/c.png', '/game/packs/shop.0a1b2c3d.webp']);
  });

  it('serve a picture as its own file while the pack is not asked for, and from the pack once it is', async () => {
    const { res, source } = setUp({
      '/game/packs/shop.0a1b2c3d.webp': new Uint8Array([1]),
      '/game/icons/a.png': new Uint8Array([0]),
    });
    const own = await res.loadOwnFile('icons/a');
    expect(own.url).toBe('/game/icons/a.png');
    // `toBe` demands the very same object, so an already loaded picture is reused rather than
    // taken from the pack.
    await expect(res.load('icons/a', 'texture')).resolves.toBe(own);
    expect(source.reads).toEqual(['/game/icons/a.png']);
    await res.load('icons/b', 'texture');
    // Loading `icons/b` brought the pack in; the own-file copy of `icons/a` is now let go so that
    // the next call has to produce it again, this time without a third read.
    res.release('icons/a');
    await expect(res.loadOwnFile('icons/a')).resolves.toMatchObject({
      width: 100,
      url: '/game/packs/shop.0a1b2c3d.webp',
    });
    expect(source.reads).toEqual(['/game/icons/a.png', '/game/packs/shop.0a1b2c3d.webp']);
  });

  it('fall back to the PNG copy when the main image cannot load', async () => {
    const { res, source } = setUp({ '/game/packs/shop.0a1b2c3d.png': new Uint8Array([1]) });
    // The stored file is a single byte that holds no size, so 40 by 40 can only come from the
    // frame.
    await expect(res.load('icons/b', 'texture')).resolves.toMatchObject({ width: 40, height: 40 });
    expect(source.reads).toEqual(['/game/packs/shop.0a1b2c3d.webp', '/game/packs/shop.0a1b2c3d.png']);
  });

  it('fail every picture when neither file loads, and try again on the next load', async () => {
    const { res, source } = setUp({});
    await expect(res.load('icons/a', 'texture')).rejects.toBeInstanceOf(AssetLoadError);
    expect(res.state('icons/a', 'texture')).toBe('failed');
    // The file appears after the failure on the same manager, so success here means the failed
    // state was not kept.
    source.set('/game/packs/shop.0a1b2c3d.webp', new Uint8Array([1]));
    await expect(res.load('icons/a', 'texture')).resolves.toMatchObject({ width: 100 });
  });

  // An empty base still gives a leading slash, and a base ending in a slash does not double it.
  it.each([
    ['', 'packs/x.1.webp', '/packs/x.1.webp'],
    ['/game/', 'packs/x.1.png', '/game/packs/x.1.png'],
  ])('name their file under the asset folder (base %j)', (base, file, url) => {
    expect(packFileUrl(new MemoryAssetSource({}, base), file)).toBe(url);
  });
});
