/*
 * Converts between sample buffers and 16-bit PCM WAV bytes: encoding writes a fixed 44-byte header
 * and then the samples, decoding walks the chunks until it reaches the data.
 */
import { SAMPLE_RATE } from './synth.ts';

/** Encodes samples in -1 … 1 as a 16-bit mono PCM WAV file. */
export function encodeWav(samples: Float32Array, sampleRate = SAMPLE_RATE): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    // Without the clamp, a sample of 1.01 would become 33095, and `writeInt16LE` throws above
    // 32767.
    const v = Math.max(-1, Math.min(1, samples[i]!));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the data.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(sampleRate, 24);
  head.writeUInt32LE(sampleRate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** A decoded 16-bit mono WAV: its sample rate and samples in -1 … 1. */
export type DecodedWav = { sampleRate: number; channels: number; bits: number; samples: Float32Array };

/** Decodes a 16-bit PCM WAV as written by `encodeWav` (used by the tests to check what was shipped). */
export function decodeWav(file: Buffer): DecodedWav {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WAVE')
    throw new Error('not a WAV file');
  let at = 12;
  let fmt: { channels: number; sampleRate: number; bits: number } | null = null;
  while (at + 8 <= file.length) {
    const id = file.toString('ascii', at, at + 4);
    const size = file.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ') {
      fmt = {
        channels: file.readUInt16LE(body + 2),
        sampleRate: file.readUInt32LE(body + 4),
        bits: file.readUInt16LE(body + 14),
      };
    } else if (id === 'data') {
      // The format must be known before samples are returned, so the order of chunks matters.
      if (!fmt) throw new Error('data before fmt');
      const count = Math.floor(size / 2);
      const samples = new Float32Array(count);
      for (let i = 0; i < count; i++) samples[i] = file.readInt16LE(body + i * 2) / 32768;
      return { ...fmt, samples };
    }
    // Other chunks are skipped. Chunks are padded to an even length, so a size of 5 moves on by 6.
    at = body + size + (size % 2);
  }
  throw new Error('no data chunk');
}
