// Opus in an Ogg file, the compressed form the browser gets of every sound: libopus (the `opusscript` package, as
// WebAssembly) encodes, and the few bytes of Ogg framing are written here. The clips are synthesised at 22050 Hz;
// Opus runs at 48 kHz, so they are resampled first (linear interpolation: the clips hold nothing near 11 kHz).
import OpusScript from 'opusscript';

/** Opus's own sample rate; granule positions count in it. */
const OPUS_RATE = 48_000;
/** 20 ms frames. */
const FRAME = 960;
/** Samples the encoder runs ahead (libopus at 48 kHz); the decoder drops them again. */
const PRE_SKIP = 312;
/** Packets per Ogg page (about one second); fewer pages, fewer header bytes. */
const PACKETS_PER_PAGE = 50;

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    t[i] = r >>> 0;
  }
  return t;
})();

/** Ogg's CRC-32 (polynomial 0x04c11db7, not reflected, starting at 0). */
export function oggCrc(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ b) & 0xff]!) >>> 0;
  return crc >>> 0;
}

/** One Ogg page holding whole packets. */
function page(packets: Buffer[], granule: bigint, sequence: number, flags: number): Buffer {
  const lacing: number[] = [];
  for (const p of packets) {
    let n = p.length;
    while (n >= 255) {
      lacing.push(255);
      n -= 255;
    }
    lacing.push(n);
  }
  const head = Buffer.alloc(27 + lacing.length);
  head.write('OggS', 0, 'ascii');
  head.writeUInt8(0, 4);
  head.writeUInt8(flags, 5);
  head.writeBigInt64LE(granule, 6);
  head.writeUInt32LE(0x5a51, 14);
  head.writeUInt32LE(sequence, 18);
  head.writeUInt32LE(0, 22);
  head.writeUInt8(lacing.length, 26);
  Buffer.from(lacing).copy(head, 27);
  const out = Buffer.concat([head, ...packets]);
  out.writeUInt32LE(oggCrc(out), 22);
  return out;
}

/** Resamples mono samples to 48 kHz by linear interpolation. */
export function resampleTo48k(samples: Float32Array, rate: number): Float32Array {
  const n = Math.round((samples.length * OPUS_RATE) / rate);
  const out = new Float32Array(n);
  const step = rate / OPUS_RATE;
  for (let i = 0; i < n; i++) {
    const x = i * step;
    const j = Math.floor(x);
    const a = samples[j] ?? 0;
    const b = samples[j + 1] ?? a;
    out[i] = a + (b - a) * (x - j);
  }
  return out;
}

/** Encodes mono samples in -1 … 1 at `rate` as an Ogg Opus file at `bitrate` bits a second. */
export function encodeOggOpus(samples: Float32Array, rate: number, bitrate = 32_000): Buffer {
  const pcm = resampleTo48k(samples, rate);
  const encoder = new OpusScript(OPUS_RATE, 1, OpusScript.Application.AUDIO);
  encoder.setBitrate(bitrate);
  const head = Buffer.alloc(19);
  head.write('OpusHead', 0, 'ascii');
  head.writeUInt8(1, 8);
  head.writeUInt8(1, 9);
  head.writeUInt16LE(PRE_SKIP, 10);
  head.writeUInt32LE(rate, 12);
  head.writeInt16LE(0, 16);
  head.writeUInt8(0, 18);
  const vendor = Buffer.from('supermarket-merge', 'ascii');
  const tags = Buffer.alloc(8 + 4 + vendor.length + 4);
  tags.write('OpusTags', 0, 'ascii');
  tags.writeUInt32LE(vendor.length, 8);
  vendor.copy(tags, 12);
  tags.writeUInt32LE(0, 12 + vendor.length);
  const pages = [page([head], 0n, 0, 0x02), page([tags], 0n, 1, 0)];
  // The input runs on past the end by the encoder's look-ahead, so the last real samples come out too.
  const frames = Math.ceil((pcm.length + PRE_SKIP) / FRAME);
  const total = BigInt(PRE_SKIP + pcm.length);
  let batch: Buffer[] = [];
  for (let f = 0; f < frames; f++) {
    const block = Buffer.alloc(FRAME * 2);
    for (let i = 0; i < FRAME; i++) {
      const v = Math.max(-1, Math.min(1, pcm[f * FRAME + i] ?? 0));
      block.writeInt16LE(Math.round(v * 32767), i * 2);
    }
    batch.push(Buffer.from(encoder.encode(block, FRAME)));
    const last = f === frames - 1;
    if (batch.length === PACKETS_PER_PAGE || last) {
      const granule = last ? total : BigInt((f + 1) * FRAME);
      pages.push(page(batch, granule, pages.length, last ? 0x04 : 0));
      batch = [];
    }
  }
  encoder.delete();
  return Buffer.concat(pages);
}
