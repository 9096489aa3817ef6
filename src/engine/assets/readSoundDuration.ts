// Sound file durations beyond WAV, for the browser's audio loader (which comes in the audio chunk).
import { readWavDuration } from './readWavDuration.ts';

/** Reads the duration in seconds of an Ogg Opus file (its last granule less the pre-skip), or 0 when it cannot. */
export function readOggOpusDuration(bytes: Uint8Array): number {
  const text = (o: number, n: number) => String.fromCharCode(...bytes.subarray(o, o + n));
  if (bytes.length < 47 || text(0, 4) !== 'OggS' || text(28, 8) !== 'OpusHead') return 0;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const preSkip = view.getUint16(38, true);
  // The last page starts with "OggS"; search backwards for it.
  for (let o = bytes.length - 27; o >= 0; o--) {
    if (bytes[o] === 0x4f && text(o, 4) === 'OggS') {
      const granule = Number(view.getBigInt64(o + 6, true));
      return Math.max(0, granule - preSkip) / 48_000;
    }
  }
  return 0;
}

/** The duration of a sound file, WAV or Ogg Opus, or 0 when neither header can be read. */
export function readSoundDuration(bytes: Uint8Array): number {
  return readWavDuration(bytes) || readOggOpusDuration(bytes);
}
