import { Mix } from './Mix.ts';
import { note } from './synth.ts';

/** Tempo of the background music. */
export const BGM_BPM = 120;
/** Bars in one loop of the background music (four bars of 4/4 at 120 bpm: 8 seconds). */
export const BGM_BARS = 4;

const BEAT = 60 / BGM_BPM;
const EIGHTH = BEAT / 2;

// C – Am – F – G, one chord a bar: the bass root, the chord tones for the soft pluck pattern, and the melody as
// [eighth within the bar, note, length in eighths].
const BARS: ReadonlyArray<{
  root: string;
  fifth: string;
  chord: readonly string[];
  tune: ReadonlyArray<[number, string, number]>;
}> = [
  {
    root: 'C3',
    fifth: 'G3',
    chord: ['C4', 'E4', 'G4'],
    tune: [
      [0, 'E5', 2],
      [2, 'G5', 2],
      [4, 'A5', 1],
      [5, 'G5', 1],
      [6, 'E5', 2],
    ],
  },
  {
    root: 'A2',
    fifth: 'E3',
    chord: ['A3', 'C4', 'E4'],
    tune: [
      [0, 'C5', 2],
      [2, 'E5', 2],
      [4, 'A5', 3],
      [7, 'G5', 1],
    ],
  },
  {
    root: 'F2',
    fifth: 'C3',
    chord: ['F3', 'A3', 'C4'],
    tune: [
      [0, 'F5', 2],
      [2, 'A5', 2],
      [4, 'C6', 2],
      [6, 'A5', 1],
      [7, 'G5', 1],
    ],
  },
  {
    root: 'G2',
    fifth: 'D3',
    chord: ['G3', 'B3', 'D4'],
    tune: [
      [0, 'G5', 3],
      [3, 'D5', 1],
      [4, 'B4', 2],
      [6, 'D5', 2],
    ],
  },
];

/**
 * The market's background music: a gentle loop in C major with a soft bass, a quiet pluck pattern, a bell-like
 * melody and a light shaker. It is drawn on a wrapping buffer, so the tails of the last notes ring on into the
 * first beat and the loop point has no seam.
 */
export function bgm(): Mix {
  const barLen = BEAT * 4;
  const m = new Mix(barLen * BGM_BARS, true, 23);
  BARS.forEach((bar, b) => {
    const t0 = b * barLen;
    // Bass: root on beat 1, fifth on beat 3, round and soft.
    m.tone({ start: t0, dur: BEAT * 2, freq: note(bar.root), wave: 'sine', gain: 0.42, attack: 0.02, decay: 0.9 });
    m.tone({
      start: t0,
      dur: BEAT * 2,
      freq: note(bar.root) * 2,
      wave: 'triangle',
      gain: 0.06,
      attack: 0.02,
      decay: 0.5,
    });
    m.tone({
      start: t0 + BEAT * 2,
      dur: BEAT * 2,
      freq: note(bar.fifth),
      wave: 'sine',
      gain: 0.36,
      attack: 0.02,
      decay: 0.9,
    });
    // Pluck pattern on the eighths: low, middle, high, middle …
    const order = [0, 1, 2, 1, 0, 1, 2, 1];
    order.forEach((c, i) => {
      m.tone({
        start: t0 + i * EIGHTH,
        dur: EIGHTH * 1.8,
        freq: note(bar.chord[c]!),
        wave: 'triangle',
        gain: 0.09,
        attack: 0.004,
        decay: 0.12,
      });
    });
    // Melody: a bell made of a sine and a quiet octave, with a slight vibrato on long notes.
    for (const [at, nm, len] of bar.tune) {
      const start = t0 + at * EIGHTH;
      const dur = len * EIGHTH + 0.25;
      m.tone({
        start,
        dur,
        freq: note(nm),
        wave: 'sine',
        gain: 0.3,
        attack: 0.008,
        decay: 0.35,
        vibrato: len > 1 ? [0.08, 5] : undefined,
      });
      m.tone({ start, dur: dur * 0.6, freq: note(nm) * 2, wave: 'sine', gain: 0.06, attack: 0.004, decay: 0.12 });
    }
    // Shaker on the off-beats and a very soft kick on 1 and 3.
    for (let i = 0; i < 4; i++) {
      m.noise({ start: t0 + i * BEAT + EIGHTH, dur: 0.08, gain: 0.05, highpass: 6000, attack: 0.01, decay: 0.025 });
      if (i % 2 === 0)
        m.tone({
          start: t0 + i * BEAT,
          dur: 0.16,
          freq: 110,
          freqEnd: 45,
          wave: 'sine',
          gain: 0.28,
          attack: 0.003,
          decay: 0.06,
        });
    }
  });
  return m.normalize(0.7);
}
