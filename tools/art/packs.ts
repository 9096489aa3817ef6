// Picture packs: the pictures of one screen drawn into one image (an atlas), so the screen loads them in one
// request. Each pack is encoded in every format that suits it and the smallest file wins: WebP (lossy only where the
// pack allows it, for its photographic pictures) or PNG (indexed when the pack has at most 256 colours). A WebP pack
// gets a PNG copy for browsers without WebP. File names carry a hash of their content, so a browser may keep a pack
// for a year and an update still reaches it.
import { createHash } from 'node:crypto';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { BOOT_PICTURES, MARKET_LATER_PICTURES, MARKET_PICTURES } from '../../src/game/assets/firstScreenPictures.ts';
import { RIGHT_PICTURES } from '../../src/game/market/right/rightPictures.ts';
import type { ScreenDescriptor } from '../../src/game/base/ScreenDescriptor.ts';
import { SCREENS as GAME_SCREENS } from '../../src/game/screens.ts';
import { GOODS_ART } from './goods.ts';
import { optimizePng } from './optimizePng.ts';

/** One pack to build: its name, the pictures in it, and whether lossy WebP may be tried. */
export interface PackSpec {
  /** The pack's name: the screen or loading stage it serves (a file name stem and an export name). */
  readonly name: string;
  /** Loader paths of the pictures. */
  readonly pictures: readonly string[];
  /** The pack holds photographic pictures, for which lossy WebP (quality 90) is fine. */
  readonly lossy?: boolean;
}

/** A screen loaded after the market: the pictures its chunk loads, and whether it comes with every market. */
export interface ScreenPictures {
  /** The screen's name, which its pack takes. */
  readonly name: string;
  /** Every picture the screen's chunk loads (its exported picture list). */
  readonly pictures: readonly string[];
  /**
   * The chunk loads with every market, right after it shows (the right-hand widgets): the pictures it shares with
   * other screens stay in its own pack, where the other screens find them already loaded.
   */
  readonly withMarket?: boolean;
}

/** The pack of the pictures that two or more later screens draw (title ribbon, close button, cells, rays). */
export const SHARED_PACK = 'dialog';

/**
 * The screens loaded after the market: the right-hand widgets (a chunk loaded with every market) and every screen
 * of the client's list whose descriptor names its pictures (`art`), so a screen added there gets its pack here.
 */
export const SCREENS: readonly ScreenPictures[] = [
  { name: 'right', pictures: RIGHT_PICTURES, withMarket: true },
  ...(GAME_SCREENS as readonly ScreenDescriptor[]).flatMap((s) => (s.art ? [s.art] : [])),
];

/**
 * The packs of the later screens. A picture of `taken` (the first packs' and the market's later ones) stays out. A picture of a screen that
 * comes with the market goes in that screen's pack. A picture two or more other screens draw goes in the shared pack,
 * loaded once by whichever of them opens first, so no picture is downloaded twice and each screen costs at most two
 * requests. Every other picture goes in its screen's own pack; a screen left with nothing gets no pack.
 */
export function screenPacks(screens: readonly ScreenPictures[], taken: ReadonlySet<string>): PackSpec[] {
  const claimed = new Set(taken);
  const own = (list: readonly string[]): string[] => [...new Set(list)].filter((p) => !claimed.has(p));
  const packs: PackSpec[] = [];
  for (const s of screens.filter((s) => s.withMarket)) {
    const pictures = own(s.pictures);
    pictures.forEach((p) => claimed.add(p));
    if (pictures.length > 0) packs.push({ name: s.name, pictures });
  }
  const later = screens.filter((s) => !s.withMarket);
  const users = new Map<string, number>();
  for (const s of later) for (const p of own(s.pictures)) users.set(p, (users.get(p) ?? 0) + 1);
  const shared = [...users].filter(([, n]) => n > 1).map(([p]) => p);
  shared.forEach((p) => claimed.add(p));
  for (const s of later) {
    const pictures = own(s.pictures);
    if (pictures.length > 0) packs.push({ name: s.name, pictures });
  }
  if (shared.length > 0) packs.push({ name: SHARED_PACK, pictures: shared });
  return packs;
}

const SCREEN_PACKS = screenPacks(SCREENS, new Set([...BOOT_PICTURES, ...MARKET_PICTURES, ...MARKET_LATER_PICTURES]));

/** Goods levels per goods pack. */
export const GOODS_PER_PACK = 10;

/**
 * The goods icons (item ids 101 … 190), ten levels a pack, less the ones other packs hold: a screen that shows goods
 * by the player's data (the stock list, the shelves) shows neighbouring levels, which then come in one or two
 * requests instead of one each.
 */
export function goodsPacks(levels: number, taken: ReadonlySet<string>): PackSpec[] {
  const packs: PackSpec[] = [];
  for (let first = 1; first <= levels; first += GOODS_PER_PACK) {
    const ids = Array.from({ length: Math.min(GOODS_PER_PACK, levels - first + 1) }, (_, i) => 100 + first + i);
    const pictures = ids.map((id) => `icons/items/${id}`).filter((p) => !taken.has(p));
    if (pictures.length > 0) packs.push({ name: `goods${ids[0]}`, pictures });
  }
  return packs;
}

/**
 * Every pack the art build makes: the two that serve the boot, the packs of the screens loaded later (see
 * `screenPacks`), which leave out what the boot packs hold and what the market draws later from single files, and the
 * goods icons (`goodsPacks`).
 */
export const PACKS: readonly PackSpec[] = [
  { name: 'boot', pictures: BOOT_PICTURES, lossy: true },
  { name: 'market', pictures: MARKET_PICTURES },
  ...SCREEN_PACKS,
  ...goodsPacks(
    GOODS_ART.length,
    new Set([...BOOT_PICTURES, ...MARKET_PICTURES, ...SCREEN_PACKS.flatMap((p) => p.pictures)]),
  ),
];

/** The module that lists the goods packs for the boot code to register (generated beside the pack modules). */
export const GOODS_PACKS_MODULE = 'src/game/assets/goodsPacks.ts';

/** The source of `GOODS_PACKS_MODULE` for the goods packs among `packs`. */
export function goodsPacksSource(packs: readonly PackSpec[]): string {
  const goods = packs.filter((p) => /^goods\d+$/.test(p.name));
  const constOf = (name: string): string => `${name.toUpperCase()}_PACK`;
  return `// Generated by tools/art/build.ts (npm run build:assets). Do not edit by hand.
import type { PicturePack } from '../../engine/assets/PicturePack.ts';
${goods.map((p) => `import { ${constOf(p.name)} } from './packs/${p.name}Pack.ts';`).join('\n')}

/** The goods icons' packs, ${GOODS_PER_PACK} levels each: registered at boot, so every goods icon comes from its pack. */
export const GOODS_PACKS: readonly PicturePack[] = [${goods.map((p) => constOf(p.name)).join(', ')}];
`;
}

/** The module that names, for every later screen, the pack images its pictures come from (boot code reads it). */
export const SCREEN_PACK_FILES_MODULE = 'src/game/assets/screenPackFiles.ts';

/**
 * The source of `SCREEN_PACK_FILES_MODULE`: for each screen of `screens`, the files of the packs (other than the
 * boot's) that hold any of its pictures, so the loader can start those downloads at the tap, beside the chunk.
 */
export function screenPackFilesSource(
  screens: readonly ScreenPictures[],
  packs: ReadonlyArray<{ spec: PackSpec; built: Pick<BuiltPack, 'file' | 'fallback'> & { bytes: number } }>,
): string {
  const later = packs.filter((p) => p.spec.name !== 'boot' && p.spec.name !== 'market');
  const lines: string[] = [];
  const named = new Set<string>();
  for (const s of screens) {
    const mine = new Set(s.pictures);
    const used = later.filter((p) => p.spec.pictures.some((x) => mine.has(x))).map((p) => p.spec.name);
    used.forEach((n) => named.add(n));
    if (used.length > 0) lines.push(`  ${s.name}: [${used.map((n) => `PACK.${n}`).join(', ')}],`);
  }
  const files = Object.fromEntries(
    later
      .filter(({ spec }) => named.has(spec.name))
      .map(({ spec, built }) => [
        spec.name,
        {
          name: spec.name,
          file: built.file,
          ...(built.fallback ? { fallback: built.fallback } : {}),
          bytes: built.bytes,
        },
      ]),
  );
  return `// Generated by tools/art/build.ts (npm run build:assets). Do not edit by hand.
import type { PackFile } from '../../engine/assets/PicturePack.ts';

const PACK = ${JSON.stringify(files)} satisfies Record<string, PackFile>;

/** The pack images of each later screen, by its name: the loader fetches them at the tap, beside the chunk. */
export const SCREEN_PACK_FILES: Readonly<Record<string, readonly PackFile[]>> = {
${lines.join('\n')}
};
`;
}

/** Transparent pixels around each picture, of which the inner one repeats the picture's edge (no seams when scaled). */
export const PACK_PADDING = 2;
/** Largest side of a pack image (every WebGL device takes 2048). */
export const MAX_PACK_SIZE = 2048;

/** A decoded picture. */
export interface Picture {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, rows top to bottom. */
  data: Buffer;
}

/** Where each picture sits: path → [x, y, width, height]. */
export type PackLayout = Record<string, [number, number, number, number]>;

/**
 * Places pictures on shelves (tallest first) in an image as narrow as the largest picture allows and about square,
 * with `PACK_PADDING` around each; throws when they do not fit `MAX_PACK_SIZE`.
 */
export function layoutPack(sizes: ReadonlyArray<{ path: string; width: number; height: number }>): {
  width: number;
  height: number;
  frames: PackLayout;
} {
  const pad = PACK_PADDING;
  const area = sizes.reduce((a, s) => a + (s.width + 2 * pad) * (s.height + 2 * pad), 0);
  const widest = Math.max(...sizes.map((s) => s.width + 2 * pad));
  const width = Math.min(MAX_PACK_SIZE, Math.max(widest, Math.ceil(Math.sqrt(area * 1.15) / 4) * 4));
  const order = [...sizes].sort((a, b) => b.height - a.height || b.width - a.width || (a.path < b.path ? -1 : 1));
  const frames: PackLayout = {};
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const s of order) {
    const w = s.width + 2 * pad;
    const h = s.height + 2 * pad;
    if (x + w > width) {
      y += shelf;
      x = 0;
      shelf = 0;
    }
    frames[s.path] = [x + pad, y + pad, s.width, s.height];
    x += w;
    shelf = Math.max(shelf, h);
  }
  const height = y + shelf;
  if (height > MAX_PACK_SIZE) throw new Error(`pack of ${sizes.length} pictures does not fit ${MAX_PACK_SIZE} px`);
  return { width, height, frames };
}

/** Draws the pictures into one RGBA image at their frames, each edge repeated into the padding's inner pixel. */
export function composePack(width: number, height: number, frames: PackLayout, pictures: Map<string, Picture>): Buffer {
  const out = Buffer.alloc(width * height * 4);
  const put = (x: number, y: number, src: Buffer, i: number): void => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    src.copy(out, (y * width + x) * 4, i, i + 4);
  };
  for (const [path, [fx, fy, fw, fh]] of Object.entries(frames)) {
    const pic = pictures.get(path)!;
    for (let y = -1; y <= fh; y++) {
      const sy = Math.min(fh - 1, Math.max(0, y));
      for (let x = -1; x <= fw; x++) {
        const sx = Math.min(fw - 1, Math.max(0, x));
        put(fx + x, fy + y, pic.data, (sy * pic.width + sx) * 4);
      }
    }
  }
  return out;
}

/** A built pack: its files (name under public/ → bytes) and its description for the loader. */
export interface BuiltPack {
  files: Map<string, Buffer>;
  file: string;
  fallback?: string;
  format: 'webp' | 'png';
  width: number;
  height: number;
  frames: PackLayout;
  /** Bytes of every candidate encoding, for the build log. */
  measured: Record<string, number>;
}

/** Lays out, draws and encodes one pack; `read` gives a picture's pixels by path. */
export async function buildPack(spec: PackSpec, read: (path: string) => Picture): Promise<BuiltPack> {
  const pictures = new Map(spec.pictures.map((p) => [p, read(p)] as const));
  const { width, height, frames } = layoutPack(
    spec.pictures.map((path) => ({ path, width: pictures.get(path)!.width, height: pictures.get(path)!.height })),
  );
  const rgba = composePack(width, height, frames, pictures);
  const png = new PNG({ width, height });
  rgba.copy(png.data);
  const pngBytes = optimizePng(PNG.sync.write(png, { deflateLevel: 9 }));
  const raw = { raw: { width, height, channels: 4 as const } };
  const candidates: Array<{ kind: string; format: 'webp' | 'png'; bytes: Buffer }> = [
    { kind: 'png', format: 'png', bytes: pngBytes },
    {
      kind: 'webp-lossless',
      format: 'webp',
      bytes: await sharp(rgba, raw).webp({ lossless: true, effort: 6 }).toBuffer(),
    },
  ];
  if (spec.lossy) {
    const lossy = await sharp(rgba, raw).webp({ quality: 90, alphaQuality: 100, effort: 6 }).toBuffer();
    candidates.push({ kind: 'webp-lossy', format: 'webp', bytes: lossy });
  }
  const best = candidates.reduce((a, b) => (b.bytes.length < a.bytes.length ? b : a));
  const hash = createHash('sha256').update(best.bytes).digest('hex').slice(0, 8);
  const stem = `packs/${spec.name}.${hash}`;
  const files = new Map<string, Buffer>([[`${stem}.${best.format}`, best.bytes]]);
  const built: BuiltPack = {
    files,
    file: `${stem}.${best.format}`,
    format: best.format,
    width,
    height,
    frames,
    measured: Object.fromEntries(candidates.map((c) => [c.kind, c.bytes.length])),
  };
  if (best.format === 'webp') {
    built.fallback = `${stem}.png`;
    files.set(built.fallback, pngBytes);
  }
  return built;
}

/** Checks that no picture is in two packs and every picture exists; throws with the first problem. */
export function checkPacks(specs: readonly PackSpec[], exists: (path: string) => boolean): void {
  const owner = new Map<string, string>();
  for (const spec of specs) {
    for (const path of spec.pictures) {
      if (!exists(path)) throw new Error(`pack "${spec.name}" names "${path}", which is not a picture`);
      const other = owner.get(path);
      if (other) throw new Error(`"${path}" is in the packs "${other}" and "${spec.name}"`);
      owner.set(path, spec.name);
    }
  }
}

/** The generated module of one pack (src/game/assets/packs/<name>Pack.ts). */
export function packModuleSource(spec: PackSpec, built: BuiltPack): string {
  const constName = `${spec.name.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase()}_PACK`;
  const pack = {
    name: spec.name,
    file: built.file,
    ...(built.fallback ? { fallback: built.fallback } : {}),
    width: built.width,
    height: built.height,
    frames: built.frames,
  };
  return `// Generated by tools/art/build.ts (npm run build:assets). Do not edit by hand.
import type { PicturePack } from '../../../engine/assets/PicturePack.ts';

/** The picture pack "${spec.name}" (${spec.pictures.length} pictures, ${built.format.toUpperCase()}). */
export const ${constName}: PicturePack = ${JSON.stringify(pack)};
`;
}
