/*
 * Checks the picture packs in two stages. The layout, drawing and validation functions first run
 * on small made-up inputs; then the generated pack modules and their image files are compared with
 * the pack specs, the texture sizes and the single PNGs in public. The modules are loaded into one
 * table before any test is declared, and the later suites read from it. Those suites therefore
 * need the asset build's output on disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { PicturePack } from '../../../src/engine/assets/PicturePack.ts';
import { TEXTURES } from '../../../src/game/assets/artManifest.ts';
import { checkPacks, composePack, layoutPack, MAX_PACK_SIZE, PACK_PADDING, PACKS, SCREENS } from '../packs.ts';
import { SCREEN_PACK_FILES } from '../../../src/game/assets/screenPackFiles.ts';
import type { Picture } from '../packs.ts';

const PUBLIC = join(import.meta.dirname, '../../../public');
// Every generated pack module, by pack name (a module the build left behind or failed to write shows here).
const PACK_MODULES = join(import.meta.dirname, '../../../src/game/assets/packs');
/**
 * Keyed by the name inside each pack, not by its module's file name. It is filled at the top level
 * because it.each below needs the packs while the tests are being collected.
 */
const SHIPPED: Record<string, PicturePack> = {};
for (const file of readdirSync(PACK_MODULES)) {
  const mod = (await import(pathToFileURL(join(PACK_MODULES, file)).href)) as Record<string, PicturePack>;
  for (const pack of Object.values(mod)) SHIPPED[pack.name] = pack;
}

function readPicture(file: string): Picture {
  const img = PNG.sync.read(readFileSync(file));
  return { width: img.width, height: img.height, data: img.data };
}

/**
 * Both boxes are grown by the padding on all sides, so two frames pass only with a gap of at least
 * twice PACK_PADDING on one axis. Each then keeps its own repeated edge.
 */
function overlaps(a: readonly number[], b: readonly number[]): boolean {
  const p = PACK_PADDING;
  return (
    a[0]! - p < b[0]! + b[2]! + p &&
    b[0]! - p < a[0]! + a[2]! + p &&
    a[1]! - p < b[1]! + b[3]! + p &&
    b[1]! - p < a[1]! + a[3]! + p
  );
}

describe('pack layout', () => {
  it('places every picture inside the image, padded, without two touching', () => {
    // One tall picture among forty small ones of mixed sizes, from 96 × 64 to 128 × 128, so the
    // layout has to fill uneven gaps.
    const sizes = [
      { path: 'big', width: 750, height: 1334 },
      ...Array.from({ length: 40 }, (_, i) => ({
        path: `icon${i}`,
        width: 96 + (i % 3) * 16,
        height: 64 + (i % 5) * 16,
      })),
    ];
    const { width, height, frames } = layoutPack(sizes);
    expect(width).toBeLessThanOrEqual(MAX_PACK_SIZE);
    const boxes = Object.values(frames);
    expect(boxes).toHaveLength(sizes.length);
    for (const [x, y, w, h] of boxes) {
      expect(x >= PACK_PADDING && y >= PACK_PADDING).toBe(true);
      expect(x + w + PACK_PADDING <= width && y + h + PACK_PADDING <= height).toBe(true);
    }
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) expect(overlaps(boxes[i]!, boxes[j]!)).toBe(false);
  });

  it('refuses pictures that do not fit one image', () => {
    expect(() =>
      layoutPack(Array.from({ length: 5 }, (_, i) => ({ path: `p${i}`, width: 1500, height: 1500 }))),
    ).toThrow(/does not fit/);
  });

  it('draws each picture at its frame and repeats its edge into the padding', () => {
    const red: Picture = { width: 2, height: 1, data: Buffer.from([255, 0, 0, 255, 0, 0, 255, 255]) };
    const frames = { red: [2, 2, 2, 1] as [number, number, number, number] };
    const out = composePack(8, 6, frames, new Map([['red', red]]));
    // Four RGBA bytes per pixel in an image 8 wide: px(3, 2) starts at byte (2 * 8 + 3) * 4 = 76.
    const px = (x: number, y: number) => [...out.subarray((y * 8 + x) * 4, (y * 8 + x) * 4 + 4)];
    expect([px(2, 2), px(3, 2)]).toEqual([
      [255, 0, 0, 255],
      [0, 0, 255, 255],
    ]);
    // Left of and above the red pixel is red; right of and below the blue one is blue.
    expect([px(1, 2), px(4, 2), px(2, 1), px(3, 3)]).toEqual([
      [255, 0, 0, 255],
      [0, 0, 255, 255],
      [255, 0, 0, 255],
      [0, 0, 255, 255],
    ]);
    // Two pixels from the frame on both axes, beyond the repeated edge, the image stays
    // transparent.
    expect(px(0, 0)).toEqual([0, 0, 0, 0]);
  });

  it('refuses a picture in two packs or one that does not exist', () => {
    const exists = (p: string) => p !== 'ghost';
    expect(() =>
      checkPacks(
        [
          { name: 'a', pictures: ['x'] },
          { name: 'b', pictures: ['x'] },
        ],
        exists,
      ),
    ).toThrow(/two|"a" and "b"/);
    expect(() => checkPacks([{ name: 'a', pictures: ['ghost'] }], exists)).toThrow(/not a picture/);
  });
});

describe('the shipped packs', () => {
  it('are exactly the packs the build makes', () => {
    expect(Object.keys(SHIPPED).sort()).toEqual(PACKS.map((p) => p.name).sort());
  });

  it.each(PACKS.map((spec) => [spec.name, spec] as const))(
    '"%s" lists exactly its pictures at their sizes',
    (name, spec) => {
      const pack = SHIPPED[name]!;
      expect(Object.keys(pack.frames).sort()).toEqual([...spec.pictures].sort());
      for (const [path, [, , w, h]] of Object.entries(pack.frames)) expect([w, h]).toEqual([...TEXTURES[path]!]);
      expect(pack.file).toMatch(new RegExp(`^packs/${name}\\.[0-9a-f]{8}\\.(webp|png)$`));
    },
  );

  it.each(Object.values(SHIPPED).map((p) => [p.name, p] as const))(
    '"%s" holds every picture pixel for pixel (its PNG copy) and its main file decodes to the same size',
    async (_name, pack) => {
      // The comparison needs a PNG, as readPicture decodes nothing else; a pack without a fallback
      // must have one as its main file.
      const sheet = readPicture(join(PUBLIC, pack.fallback ?? pack.file));
      expect([sheet.width, sheet.height]).toEqual([pack.width, pack.height]);
      for (const [path, [x, y, w, h]] of Object.entries(pack.frames)) {
        const pic = readPicture(join(PUBLIC, `${path}.png`));
        for (let row = 0; row < h; row++) {
          // The sheet's rows are wider than the picture's, so each row is cut out separately. With
          // a sheet 100 wide and a frame at (2, 2) of width 10, row 0 is bytes 808 to 848.
          const a = sheet.data.subarray(((y + row) * sheet.width + x) * 4, ((y + row) * sheet.width + x + w) * 4);
          const b = pic.data.subarray(row * w * 4, (row + 1) * w * 4);
          if (!a.equals(b)) throw new Error(`${path}: row ${row} differs in the pack`);
        }
      }
      const meta = await sharp(readFileSync(join(PUBLIC, pack.file))).metadata();
      expect([meta.width, meta.height]).toEqual([pack.width, pack.height]);
    },
  );
});

describe('the pack files each later screen starts downloading at its tap', () => {
  it.each(SCREENS.map((s) => [s.name, s] as const))('"%s" names the shipped packs holding its pictures', (name, s) => {
    const mine = new Set(s.pictures);
    const holding = PACKS.filter((p) => p.name !== 'boot' && p.name !== 'market')
      .filter((p) => p.pictures.some((x) => mine.has(x)))
      .map((p) => SHIPPED[p.name]!.file);
    // Order counts: the files must follow the order of PACKS. A screen with no entry passes only
    // if no pack besides boot and market holds its pictures.
    expect((SCREEN_PACK_FILES[name] ?? []).map((p) => p.file)).toEqual(holding);
  });
});
