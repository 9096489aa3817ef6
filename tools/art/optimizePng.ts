import { deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Writes an RGBA image as an indexed PNG when it has at most 256 distinct colours (lossless), or null when it
 * has more. Flat drawings usually do, and come out at a third of the size.
 */
function indexedPng(width: number, height: number, rgba: Buffer): Buffer | null {
  const index = new Map<number, number>();
  const order: number[] = [];
  for (let i = 0; i < rgba.length; i += 4) {
    const c = rgba.readUInt32BE(i);
    if (!index.has(c)) {
      if (order.length === 256) return null;
      index.set(c, order.length);
      order.push(c);
    }
  }
  // Translucent entries first so the transparency table can stop at the last of them.
  const palette = [...order].sort((a, b) => {
    const ta = (a & 0xff) === 255 ? 1 : 0;
    const tb = (b & 0xff) === 255 ? 1 : 0;
    return ta - tb || (index.get(a) ?? 0) - (index.get(b) ?? 0);
  });
  const slot = new Map<number, number>(palette.map((c, i) => [c, i]));
  const plte = Buffer.alloc(palette.length * 3);
  const trnsCount = palette.filter((c) => (c & 0xff) !== 255).length;
  const trns = Buffer.alloc(trnsCount);
  palette.forEach((c, i) => {
    plte[i * 3] = (c >>> 24) & 0xff;
    plte[i * 3 + 1] = (c >>> 16) & 0xff;
    plte[i * 3 + 2] = (c >>> 8) & 0xff;
    if (i < trnsCount) trns[i] = c & 0xff;
  });
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = slot.get(rgba.readUInt32BE((y * width + x) * 4))!;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(trnsCount ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Re-encodes a PNG as small as we can without changing a pixel: indexed when possible, else RGBA at level 9. */
export function optimizePng(png: Buffer): Buffer {
  const img = PNG.sync.read(png);
  const candidates = [png];
  const indexed = indexedPng(img.width, img.height, img.data);
  if (indexed) candidates.push(indexed);
  else candidates.push(PNG.sync.write(img, { deflateLevel: 9, filterType: -1 }));
  return candidates.reduce((best, c) => (c.length < best.length ? c : best));
}
