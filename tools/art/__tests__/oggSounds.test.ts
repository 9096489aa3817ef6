/*
 * Checks the Opus copies of the game's sounds and the encoder code in tools/sound. The first test
 * reads each listed sound's .ogg and .wav from the public folder, so both must exist on disk
 * before it runs. The other two feed small made-up signals to the encoder and the resampler and
 * need no files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readOggOpusDuration } from '../../../src/engine/assets/readSoundDuration.ts';
import { SOUNDS } from '../../../src/game/assets/artManifest.ts';
import { encodeOggOpus, oggCrc, resampleTo48k } from '../../sound/oggOpus.ts';

const PUBLIC = join(import.meta.dirname, '../../../public');

describe('Ogg Opus sounds', () => {
  it.each(Object.entries(SOUNDS))('%s ships as Ogg Opus of its length, a fraction of the WAV', (path, { seconds }) => {
    const ogg = readFileSync(join(PUBLIC, `${path}.ogg`));
    const wav = readFileSync(join(PUBLIC, `${path}.wav`));
    expect(ogg.subarray(0, 4).toString('ascii')).toBe('OggS');
    expect(ogg.subarray(28, 36).toString('ascii')).toBe('OpusHead');
    expect(Math.abs(readOggOpusDuration(ogg) - seconds)).toBeLessThan(0.002);
    expect(ogg.length).toBeLessThan(wav.length / 3);
  });

  it('writes pages whose checksums hold, so a strict demuxer takes them', () => {
    const ogg = encodeOggOpus(
      new Float32Array(22050).map((_, i) => Math.sin(i / 5) * 0.5),
      22050,
    );
    let pages = 0;
    for (let o = 0; o < ogg.length;) {
      expect(ogg.subarray(o, o + 4).toString('ascii')).toBe('OggS');
      const segments = ogg[o + 26]!;
      // A page is a 27-byte header, a table of segment lengths (its count at byte 26) and the
      // segments: lengths 255 and 10 give 27 + 2 + 265 = 294 bytes.
      const size = 27 + segments + [...ogg.subarray(o + 27, o + 27 + segments)].reduce((a, b) => a + b, 0);
      const bytes = Buffer.from(ogg.subarray(o, o + size));
      const crc = bytes.readUInt32LE(22);
      // The checksum is computed over the page with its own field zeroed, so the stored value is
      // read first.
      bytes.writeUInt32LE(0, 22);
      expect(oggCrc(bytes)).toBe(crc);
      o += size;
      pages++;
    }
    expect(pages).toBeGreaterThanOrEqual(3);
    expect(readOggOpusDuration(ogg)).toBeCloseTo(1, 3);
  });

  it('resamples to 48 kHz keeping the length and the values between samples', () => {
    const out = resampleTo48k(new Float32Array([0, 1, 0, -1]), 24_000);
    // At twice the rate a midpoint falls between neighbours; the last sample has no successor and
    // is repeated.
    expect([...out]).toEqual([0, 0.5, 1, 0.5, 0, -0.5, -1, -1]);
  });
});
