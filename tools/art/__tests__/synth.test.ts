/*
 * Checks the sound tools on short generated signals, without reading any files. Notes and noise
 * are mixed into a buffer whose samples are then inspected directly, to pin down tuning, looping,
 * repeatability and level. The last group sends samples through the WAV encoder and back through
 * the decoder.
 */
import { describe, expect, it } from 'vitest';
import { Mix } from '../../sound/Mix.ts';
import { note, SAMPLE_RATE } from '../../sound/synth.ts';
import { decodeWav, encodeWav } from '../../sound/wav.ts';

describe('the synth', () => {
  it.each([
    ['A4', 440],
    ['A5', 880],
    ['C4', 261.63],
    ['F#4', 369.99],
    ['Bb3', 233.08],
  ])('tunes %s to %f Hz', (name, hz) => {
    expect(note(name)).toBeCloseTo(hz, 1);
  });

  it('refuses a note name it cannot read', () => {
    expect(() => note('H2')).toThrow(/bad note/);
  });

  it('wraps a note that runs past the end of a looping buffer back to its start', () => {
    const m = new Mix(0.5, true);
    m.tone({ start: 0.4, dur: 0.2, freq: 440, decay: 10 });
    // The note runs from 0.4 to 0.6 s in a 0.5 s buffer, so its last 0.1 s lands at the start; the
    // first half of that is examined.
    const head = m.samples.slice(0, Math.round(0.05 * SAMPLE_RATE));
    expect(Math.max(...head.map(Math.abs))).toBeGreaterThan(0.1);
  });

  it('drops what runs past the end of a one-shot buffer', () => {
    const m = new Mix(0.5);
    m.tone({ start: 0.4, dur: 0.2, freq: 440, decay: 10 });
    const head = m.samples.slice(0, Math.round(0.05 * SAMPLE_RATE));
    // Exactly 0, not merely quiet: without looping, nothing may be written at the start.
    expect(Math.max(...head.map(Math.abs))).toBe(0);
  });

  it('makes the same noise on every run for the same seed, and other noise for another seed', () => {
    const make = (seed: number): Float32Array => new Mix(0.1, false, seed).noise({ start: 0, dur: 0.1 }).samples;
    expect(make(5)).toEqual(make(5));
    expect(make(5)).not.toEqual(make(6));
  });

  it('ends every note on silence, so a cut note does not click', () => {
    const m = new Mix(0.3);
    m.tone({ start: 0, dur: 0.2, freq: 300, decay: 10, gain: 0.9 });
    // The last sample of the note, not of the buffer, which goes on to 0.3 s.
    const end = Math.round(0.2 * SAMPLE_RATE) - 1;
    expect(Math.abs(m.samples[end]!)).toBeLessThan(0.01);
  });

  it('normalises to the asked peak', () => {
    const m = new Mix(0.2).tone({ start: 0, dur: 0.2, freq: 500, gain: 3 }).normalize(0.8);
    expect(Math.max(...m.samples.map(Math.abs))).toBeCloseTo(0.8, 5);
  });
});

describe('WAV files', () => {
  it('round-trip 16-bit samples, clamping what lies outside -1 … 1', () => {
    const samples = new Float32Array([0, 0.5, -0.5, 1.5, -1.5]);
    const back = decodeWav(encodeWav(samples));
    expect(back.sampleRate).toBe(SAMPLE_RATE);
    expect(back.channels).toBe(1);
    expect(back.bits).toBe(16);
    // A 16-bit step is about 0.00003, so rounding to thousandths hides the loss of precision but
    // not a wrong value.
    expect([...back.samples].map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 0.5, -0.5, 1, -1]);
  });

  it('refuses a file that is not a WAV', () => {
    expect(() => decodeWav(Buffer.from('not a wave file at all, sorry'))).toThrow(/not a WAV/);
  });
});
