/*
 * Synthesises the game's sound clips in code: each clip function draws tones and noise into a
 * fresh Mix, and the job list at the end pairs it with a path and a loop flag. Nothing is rendered
 * while the module loads; samples exist only once a job's `make` is called. One-shot clips share
 * one helper that draws, levels and fades, while the two loops, the music from bgm.ts and the
 * motor hum, use wrapping buffers and skip the fade. Times are in seconds from the start of the
 * clip.
 */
import { bgm } from './bgm.ts';
import { Mix } from './Mix.ts';
import { note } from './synth.ts';

/** One sound the build writes: its loader path, whether the game loops it, and how to make it. */
export type SoundJob = { path: string; loop: boolean; make: () => Mix };

/**
 * The buffer does not wrap, so whatever is drawn past `seconds` is dropped. Levelling comes after
 * drawing, so the gains inside a clip only matter relative to each other: doubling all of them
 * changes nothing. The fade runs last and can only lower samples, so the peak stays within 0.8.
 * The fixed seed gives the same noise on every call.
 */
const oneShot = (seconds: number, draw: (m: Mix) => void, seed = 7): Mix => {
  const m = new Mix(seconds, false, seed);
  draw(m);
  return m.normalize(0.8).fadeEdges();
};

/** Notes of a quick rising arpeggio, each `step` seconds after the last. */
function arpeggio(
  m: Mix,
  names: readonly string[],
  start: number,
  step: number,
  opts: { wave?: 'sine' | 'triangle' | 'square'; gain?: number; decay?: number; dur?: number } = {},
): void {
  names.forEach((nm, i) => {
    // When `dur` is longer than `step`, neighbouring notes overlap and their samples add up in the
    // buffer.
    m.tone({
      start: start + i * step,
      dur: opts.dur ?? 0.35,
      freq: note(nm),
      wave: opts.wave ?? 'triangle',
      gain: opts.gain ?? 0.4,
      decay: opts.decay ?? 0.12,
    });
  });
}

function button(): Mix {
  return oneShot(0.12, (m) => {
    m.tone({ start: 0, dur: 0.1, freq: 1100, freqEnd: 620, wave: 'sine', gain: 0.7, decay: 0.03 });
    m.noise({ start: 0, dur: 0.02, gain: 0.15, lowpass: 5000, decay: 0.006 });
  });
}

function tab(): Mix {
  return oneShot(0.09, (m) => {
    m.tone({ start: 0, dur: 0.08, freq: 1500, freqEnd: 1300, wave: 'triangle', gain: 0.5, decay: 0.02 });
  });
}

function buyGoods(): Mix {
  return oneShot(0.35, (m) => {
    arpeggio(m, ['C6', 'E6'], 0, 0.07, { decay: 0.08, dur: 0.26 });
    m.noise({ start: 0, dur: 0.05, gain: 0.08, highpass: 3000, decay: 0.02 });
  });
}

function recovery(): Mix {
  // A little till: the drawer's rattle, then two bright bells.
  return oneShot(0.6, (m) => {
    m.noise({ start: 0, dur: 0.12, gain: 0.3, lowpass: 6000, highpass: 1500, decay: 0.04 });
    m.tone({ start: 0.06, dur: 0.5, freq: note('E6'), wave: 'sine', gain: 0.5, decay: 0.18 });
    // 2.76 times the E6 pitch is not a whole multiple, so this partial sounds metallic against the
    // main note; its shorter decay leaves the plain note ringing alone.
    m.tone({ start: 0.06, dur: 0.5, freq: note('E6') * 2.76, wave: 'sine', gain: 0.12, decay: 0.08 });
    m.tone({ start: 0.14, dur: 0.45, freq: note('B6'), wave: 'sine', gain: 0.45, decay: 0.16 });
  });
}

function synthetise(): Mix {
  return oneShot(0.65, (m) => {
    m.tone({ start: 0, dur: 0.16, freq: 300, freqEnd: 900, wave: 'sine', gain: 0.35, decay: 0.1 });
    arpeggio(m, ['C5', 'E5', 'G5', 'C6'], 0.05, 0.06, { decay: 0.1, dur: 0.3 });
    // Six sparkles cycle twice through C7 times 1, 1.12 and 1.24. The last starts at 0.5 and ends
    // at 0.65, exactly the clip's length, so a seventh would be cut.
    for (let i = 0; i < 6; i++)
      m.tone({
        start: 0.25 + i * 0.05,
        dur: 0.15,
        freq: note('C7') * (1 + (i % 3) * 0.12),
        wave: 'sine',
        gain: 0.12,
        decay: 0.04,
      });
  });
}

function itemBack(): Mix {
  return oneShot(0.22, (m) => {
    m.tone({ start: 0, dur: 0.2, freq: 420, freqEnd: 220, wave: 'triangle', gain: 0.6, decay: 0.07 });
  });
}

function reward(): Mix {
  return oneShot(0.9, (m) => {
    arpeggio(m, ['G4', 'C5', 'E5'], 0, 0.08, { decay: 0.1, dur: 0.25 });
    // The chord enters at 0.26, while the arpeggio's last note (from 0.16 to 0.41) still sounds.
    // Four notes at gain 0.25 can add up to about 1, which the levelling in `oneShot` scales back.
    for (const nm of ['C5', 'E5', 'G5', 'C6'])
      m.tone({ start: 0.26, dur: 0.6, freq: note(nm), wave: 'triangle', gain: 0.25, decay: 0.25, vibrato: [0.15, 6] });
    m.noise({ start: 0.26, dur: 0.4, gain: 0.05, highpass: 5000, decay: 0.12 });
  });
}

function levelUp(): Mix {
  return oneShot(1.0, (m) => {
    arpeggio(m, ['C5', 'E5', 'G5', 'C6', 'E6'], 0, 0.07, { decay: 0.1, dur: 0.3, wave: 'square', gain: 0.22 });
    for (const nm of ['C5', 'G5', 'C6', 'E6'])
      m.tone({ start: 0.4, dur: 0.6, freq: note(nm), wave: 'triangle', gain: 0.28, decay: 0.3, vibrato: [0.2, 5.5] });
    // Sparkles that step down over the chord: the factor runs 1, 0.95, 0.9, 0.85, 0.8.
    for (let i = 0; i < 5; i++)
      m.tone({
        start: 0.45 + i * 0.08,
        dur: 0.12,
        freq: note('G7') * (1 - i * 0.05),
        wave: 'sine',
        gain: 0.08,
        decay: 0.04,
      });
  });
}

function arrange(): Mix {
  return oneShot(0.5, (m) => {
    // Three swishes at 0, 0.13 and 0.26; the slow 0.03 attack makes each swell instead of click.
    // The last ends at 0.38, just as the closing note starts.
    for (let i = 0; i < 3; i++)
      m.noise({ start: i * 0.13, dur: 0.12, gain: 0.4, lowpass: 3500, highpass: 600, attack: 0.03, decay: 0.05 });
    m.tone({ start: 0.38, dur: 0.1, freq: note('G5'), wave: 'triangle', gain: 0.35, decay: 0.04 });
  });
}

function stageUnlock(): Mix {
  return oneShot(0.65, (m) => {
    m.noise({ start: 0, dur: 0.03, gain: 0.35, lowpass: 4000, decay: 0.01 });
    m.tone({ start: 0, dur: 0.05, freq: 180, wave: 'square', gain: 0.3, decay: 0.015 });
    // The last note starts at 0.31 and would end at 0.66, past the 0.65 buffer; its final 0.01 is
    // dropped and the edge fade closes the clip.
    arpeggio(m, ['G5', 'C6', 'E6', 'G6'], 0.1, 0.07, { wave: 'sine', decay: 0.12, dur: 0.35 });
  });
}

function get(): Mix {
  return oneShot(0.25, (m) => {
    m.tone({ start: 0, dur: 0.12, freq: note('A5'), freqEnd: note('E6'), wave: 'square', gain: 0.25, decay: 0.06 });
    m.tone({ start: 0.08, dur: 0.16, freq: note('A6'), wave: 'sine', gain: 0.35, decay: 0.06 });
  });
}

function starsFly(): Mix {
  return oneShot(0.5, (m) => {
    m.tone({ start: 0, dur: 0.4, freq: note('E6'), freqEnd: note('E7'), wave: 'sine', gain: 0.25, decay: 0.2 });
    // The loop count must match the seven names below: an index past them would hand `note`
    // undefined, which makes it throw.
    for (let i = 0; i < 7; i++)
      m.tone({
        start: 0.03 + i * 0.055,
        dur: 0.1,
        freq: note(['C7', 'G6', 'E7', 'C7', 'G7', 'E7', 'C8'][i]!),
        wave: 'sine',
        gain: 0.2,
        decay: 0.03,
      });
  });
}

function coinFly(): Mix {
  return oneShot(0.42, (m) => {
    m.tone({ start: 0, dur: 0.07, freq: note('B5'), wave: 'square', gain: 0.25, decay: 0.05 });
    // Starts the moment the first note ends, so the pitch jumps from B5 to E6 instead of blending.
    m.tone({ start: 0.07, dur: 0.34, freq: note('E6'), wave: 'square', gain: 0.25, decay: 0.1 });
    m.tone({ start: 0.07, dur: 0.34, freq: note('E7'), wave: 'sine', gain: 0.1, decay: 0.08 });
  });
}

function heartsFly(): Mix {
  return oneShot(0.4, (m) => {
    m.tone({ start: 0, dur: 0.16, freq: note('E5'), freqEnd: note('A5'), wave: 'sine', gain: 0.45, decay: 0.08 });
    m.tone({ start: 0.12, dur: 0.26, freq: note('C#6'), freqEnd: note('E6'), wave: 'sine', gain: 0.4, decay: 0.09 });
  });
}

function puzzleFly(): Mix {
  return oneShot(0.36, (m) => {
    m.tone({ start: 0, dur: 0.05, freq: 900, freqEnd: 500, wave: 'triangle', gain: 0.4, decay: 0.015 });
    m.noise({ start: 0, dur: 0.03, gain: 0.2, lowpass: 2500, decay: 0.01 });
    m.tone({ start: 0.07, dur: 0.28, freq: note('G6'), wave: 'sine', gain: 0.35, decay: 0.09 });
    m.tone({ start: 0.12, dur: 0.22, freq: note('D7'), wave: 'sine', gain: 0.2, decay: 0.07 });
  });
}

function lotto(): Mix {
  // The wheel's pawl ticking over the pegs, slowing down.
  return oneShot(1.0, (m) => {
    let t = 0;
    let gap = 0.045;
    // Each gap is 9% longer than the one before, so ticks fall at 0, 0.045, 0.094 and so on. The
    // twelfth lands near 0.79; the next would come near 0.906, so the loop stops and leaves the
    // last tick room to finish.
    while (t < 0.9) {
      m.tone({ start: t, dur: 0.03, freq: 2200, freqEnd: 1600, wave: 'triangle', gain: 0.35, decay: 0.008 });
      m.noise({ start: t, dur: 0.015, gain: 0.12, highpass: 2000, decay: 0.004 });
      t += gap;
      gap *= 1.09;
    }
  });
}

function eggBreak(): Mix {
  return oneShot(0.55, (m) => {
    m.noise({ start: 0, dur: 0.18, gain: 0.6, lowpass: 3000, decay: 0.05 });
    m.tone({ start: 0, dur: 0.08, freq: 160, freqEnd: 70, wave: 'sine', gain: 0.5, decay: 0.03 });
    m.noise({ start: 0.05, dur: 0.1, gain: 0.3, highpass: 2500, decay: 0.03 });
    m.tone({ start: 0.16, dur: 0.38, freq: note('A6'), wave: 'sine', gain: 0.3, decay: 0.12 });
    m.tone({ start: 0.2, dur: 0.34, freq: note('E7'), wave: 'sine', gain: 0.18, decay: 0.1 });
  });
}

function speed(): Mix {
  // Played looping while the speed-up lasts: a soft motor hum with rhythmic whooshes, drawn on a wrapping
  // buffer so the loop has no seam. Every period divides the 1 s loop length exactly.
  const m = new Mix(1, true, 11);
  // `hold` leaves out the attack and the end fade, so the level is constant across the loop point.
  // That only joins up with whole periods: 110 and 165 cycles fit in 1 s, whereas 110.5 Hz would
  // jump there.
  m.tone({ start: 0, dur: 1, freq: 110, wave: 'triangle', gain: 0.16, hold: true });
  m.tone({ start: 0, dur: 1, freq: 165, wave: 'sine', gain: 0.1, hold: true });
  for (let i = 0; i < 4; i++)
    m.noise({ start: i * 0.25, dur: 0.25, gain: 0.2, lowpass: 4000, highpass: 800, attack: 0.12, decay: 0.08 });
  // No `fadeEdges` here: silencing the edges would leave a dip on every repeat.
  return m.normalize(0.6);
}

/** Every sound the game plays ("music/…"), with its loop flag. */
export const SOUND_JOBS: readonly SoundJob[] = [
  { path: 'music/bgm', loop: true, make: bgm },
  { path: 'music/button', loop: false, make: button },
  { path: 'music/buy_goods', loop: false, make: buyGoods },
  { path: 'music/recovery', loop: false, make: recovery },
  { path: 'music/Item_Synthetise', loop: false, make: synthetise },
  { path: 'music/Item_back', loop: false, make: itemBack },
  { path: 'music/reward', loop: false, make: reward },
  { path: 'music/speed', loop: true, make: speed },
  { path: 'music/tab', loop: false, make: tab },
  { path: 'music/levelup', loop: false, make: levelUp },
  { path: 'music/arrange', loop: false, make: arrange },
  { path: 'music/stage_unlock', loop: false, make: stageUnlock },
  { path: 'music/get', loop: false, make: get },
  { path: 'music/stars_fly', loop: false, make: starsFly },
  { path: 'music/coin_fly', loop: false, make: coinFly },
  { path: 'music/hearts_fly', loop: false, make: heartsFly },
  { path: 'music/puzzle_fly', loop: false, make: puzzleFly },
  { path: 'music/lotto', loop: false, make: lotto },
  { path: 'music/egg_break', loop: false, make: eggBreak },
];
