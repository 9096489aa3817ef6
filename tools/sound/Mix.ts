import { SAMPLE_RATE } from './synth.ts';
import type { Wave } from './synth.ts';

/** One note: start and length in seconds, a pitch (optionally gliding), a wave and an envelope. */
export type Tone = {
  start: number;
  dur: number;
  freq: number;
  /** Pitch at the end of the note; the glide is exponential. */
  freqEnd?: number;
  wave?: Wave;
  gain?: number;
  /** Attack time in seconds. */
  attack?: number;
  /** How fast the note dies away: the level falls by e every `decay` seconds after the attack. */
  decay?: number;
  /** Vibrato depth in semitones and rate in Hz. */
  vibrato?: [number, number];
  /** Constant level with no attack or fade: for drones on a looping buffer whose length is whole periods. */
  hold?: boolean;
};

/** A burst of filtered noise. */
export type Noise = {
  start: number;
  dur: number;
  gain?: number;
  attack?: number;
  decay?: number;
  /** One-pole low-pass cut-off in Hz (none when absent). */
  lowpass?: number;
  /** One-pole high-pass cut-off in Hz (none when absent). */
  highpass?: number;
};

/** A mono sample buffer in -1 … 1. `wrap` makes writes past the end come back at the start (for loops). */
export class Mix {
  readonly samples: Float32Array;
  private _seed: number;

  constructor(
    seconds: number,
    readonly wrap = false,
    seed = 1,
  ) {
    this.samples = new Float32Array(Math.round(seconds * SAMPLE_RATE));
    this._seed = seed >>> 0 || 1;
  }

  /** Length in seconds. */
  get seconds(): number {
    return this.samples.length / SAMPLE_RATE;
  }

  private _add(i: number, v: number): void {
    const len = this.samples.length;
    if (this.wrap) this.samples[((i % len) + len) % len]! += v;
    else if (i >= 0 && i < len) this.samples[i]! += v;
  }

  private _random(): number {
    // xorshift32: the same noise on every build.
    let x = this._seed;
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    this._seed = x;
    return x / 4294967296;
  }

  /** Adds one note. */
  tone(t: Tone): this {
    const wave = t.wave ?? 'sine';
    const gain = t.gain ?? 0.5;
    const attack = Math.max(0.002, t.attack ?? 0.005);
    const decay = t.decay ?? t.dur;
    const start = Math.round(t.start * SAMPLE_RATE);
    const count = Math.round(t.dur * SAMPLE_RATE);
    const release = Math.min(count, Math.round(0.012 * SAMPLE_RATE));
    let phase = 0;
    for (let k = 0; k < count; k++) {
      const time = k / SAMPLE_RATE;
      const u = count > 1 ? k / (count - 1) : 0;
      let f = t.freqEnd ? t.freq * Math.pow(t.freqEnd / t.freq, u) : t.freq;
      if (t.vibrato) f *= Math.pow(2, (t.vibrato[0] * Math.sin(2 * Math.PI * t.vibrato[1] * time)) / 12);
      let env = t.hold ? 1 : time < attack ? time / attack : Math.exp(-(time - attack) / decay);
      // A short fade at the very end so no note stops on a step.
      if (!t.hold && k >= count - release) env *= (count - 1 - k) / release;
      this._add(start + k, gain * env * oscillate(wave, phase, f));
      // Advance after sampling, so a held drone starts at phase 0 and ends one step before it again.
      phase += (2 * Math.PI * f) / SAMPLE_RATE;
    }
    return this;
  }

  /** Adds a burst of filtered noise. */
  noise(nz: Noise): this {
    const gain = nz.gain ?? 0.3;
    const attack = Math.max(0.001, nz.attack ?? 0.002);
    const decay = nz.decay ?? nz.dur;
    const start = Math.round(nz.start * SAMPLE_RATE);
    const count = Math.round(nz.dur * SAMPLE_RATE);
    const release = Math.min(count, Math.round(0.01 * SAMPLE_RATE));
    const lp = nz.lowpass ? 1 - Math.exp((-2 * Math.PI * nz.lowpass) / SAMPLE_RATE) : 1;
    const hp = nz.highpass ? Math.exp((-2 * Math.PI * nz.highpass) / SAMPLE_RATE) : 0;
    let low = 0;
    let prevIn = 0;
    let high = 0;
    for (let k = 0; k < count; k++) {
      const time = k / SAMPLE_RATE;
      const white = this._random() * 2 - 1;
      low += lp * (white - low);
      high = nz.highpass ? hp * (high + low - prevIn) : low;
      prevIn = low;
      let env = time < attack ? time / attack : Math.exp(-(time - attack) / decay);
      if (k >= count - release) env *= (count - 1 - k) / release;
      this._add(start + k, gain * env * high);
    }
    return this;
  }

  /** Scales the buffer so its loudest sample sits at `peak` (below full scale, so nothing clips). */
  normalize(peak = 0.8): this {
    let max = 0;
    for (const v of this.samples) max = Math.max(max, Math.abs(v));
    if (max > 0) {
      const k = peak / max;
      for (let i = 0; i < this.samples.length; i++) this.samples[i]! *= k;
    }
    return this;
  }

  /** Fades the first and last few milliseconds to silence (one-shot clips only; loops must not be faded). */
  fadeEdges(inMs = 2, outMs = 8): this {
    const a = Math.round((inMs / 1000) * SAMPLE_RATE);
    const b = Math.round((outMs / 1000) * SAMPLE_RATE);
    const len = this.samples.length;
    for (let i = 0; i < a && i < len; i++) this.samples[i]! *= i / a;
    for (let i = 0; i < b && i < len; i++) this.samples[len - 1 - i]! *= i / b;
    return this;
  }
}

function oscillate(wave: Wave, phase: number, f: number): number {
  switch (wave) {
    case 'sine':
      return Math.sin(phase);
    case 'triangle': {
      const p = (phase / (2 * Math.PI)) % 1;
      return 4 * Math.abs(p - 0.5) - 1;
    }
    case 'square':
    case 'saw': {
      const top = Math.max(1, Math.min(15, Math.floor(SAMPLE_RATE / 2 / f)));
      let v = 0;
      for (let h = 1; h <= top; h++) {
        if (wave === 'square' && h % 2 === 0) continue;
        v += Math.sin(h * phase) / h;
      }
      return wave === 'square' ? (4 / Math.PI) * v * 0.8 : (2 / Math.PI) * v * 0.8;
    }
  }
}
