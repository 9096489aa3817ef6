/*
 * Holds the art manifest against the files in the public folder: pictures, sounds and the staff
 * figures' frame lists. The manifest says what should exist and at what size or length, and each
 * test decodes the matching files to see that it is true. Beyond that it sets limits on quality
 * and weight, such as no blank pictures, no clipped sounds, seamless loops and a cap on the total
 * size. The files must have been built first.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import {
  JSON_ASSETS,
  SOUNDS,
  SOUND_SAMPLE_RATE,
  STAFF_FIGURES,
  TEXTURES,
  UI_PICTURES,
  UI_SLICES,
} from '../../../src/game/assets/artManifest.ts';
import { decodeWav } from '../../sound/wav.ts';

const PUBLIC = resolve(import.meta.dirname, '../../../public');
const file = (path: string, ext: string): string => join(PUBLIC, `${path}.${ext}`);

describe('every picture in the manifest', () => {
  const entries = Object.entries(TEXTURES);

  it('is a PNG of the listed size with visible pixels', () => {
    // Problems are collected and compared with an empty list at the end, so one run names every
    // bad picture and not just the first.
    const bad: string[] = [];
    for (const [path, [w, h]] of entries) {
      const f = file(path, 'png');
      if (!existsSync(f)) {
        bad.push(`${path}: missing`);
        continue;
      }
      const png = PNG.sync.read(readFileSync(f));
      if (png.width !== w || png.height !== h) bad.push(`${path}: ${png.width}×${png.height}, listed ${w}×${h}`);
      let visible = 0;
      // Alpha is every fourth byte, starting at byte 3, and 32 or less counts as invisible. With
      // the one-in-fifty limit below, a 128 × 128 icon needs at least 328 visible pixels.
      for (let i = 3; i < png.data.length; i += 4) if (png.data[i]! > 32) visible++;
      // A picture that is (nearly) all transparent is a blank, which the game must never show by accident.
      if (visible < (w * h) / 50) bad.push(`${path}: blank (${visible} visible pixels)`);
    }
    expect(bad).toEqual([]);
  });

  it('stays small enough for a phone: item icons are 128 px and no picture is larger than the design screen', () => {
    for (const [path, [w, h]] of entries) {
      if (path.startsWith('icons/items/') && /\d$/.test(path)) expect([path, w, h]).toEqual([path, 128, 128]);
      // The limit is on area, 1,000,500 pixels, not on each side: 2000 × 500 would pass.
      expect(w * h).toBeLessThanOrEqual(750 * 1334);
    }
  });

  it('names every interface picture and slice by a path it ships', () => {
    for (const path of [...Object.values(UI_PICTURES), ...Object.keys(UI_SLICES)])
      expect(TEXTURES[path], path).toBeDefined();
    for (const [path, [l, t, r, b]] of Object.entries(UI_SLICES)) {
      const [w, h] = TEXTURES[path]!;
      // Left and right insets together must be smaller than the width, which leaves a middle part
      // to stretch; the next line asks the same of the height.
      expect(l + r, path).toBeLessThan(w);
      expect(t + b, path).toBeLessThan(h);
    }
  });
});

describe('every sound in the manifest', () => {
  // Decoded while the tests are being collected, so a missing or unreadable WAV stops this whole
  // file rather than failing a single test.
  const clips = Object.entries(SOUNDS).map(([path, info]) => ({
    path,
    info,
    wav: decodeWav(readFileSync(file(path, 'wav'))),
  }));

  it('is a 16-bit mono WAV at the shipped rate with the listed length', () => {
    for (const { path, info, wav } of clips) {
      expect({ path, rate: wav.sampleRate, channels: wav.channels, bits: wav.bits }).toEqual({
        path,
        rate: SOUND_SAMPLE_RATE,
        channels: 1,
        bits: 16,
      });
      // Two decimals mean the length may be off by less than 0.005 s.
      expect(wav.samples.length / wav.sampleRate).toBeCloseTo(info.seconds, 2);
    }
  });

  it('never clips and is never silent', () => {
    for (const { path, wav } of clips) {
      let peak = 0;
      for (const v of wav.samples) peak = Math.max(peak, Math.abs(v));
      expect(peak, path).toBeLessThan(0.95);
      expect(peak, path).toBeGreaterThan(0.2);
    }
  });

  it('keeps effects short and starting and ending in silence', () => {
    for (const { path, info, wav } of clips.filter((c) => !c.info.loop)) {
      expect(info.seconds, path).toBeGreaterThanOrEqual(0.05);
      expect(info.seconds, path).toBeLessThanOrEqual(1);
      expect(Math.abs(wav.samples[0]!), path).toBeLessThan(0.01);
      expect(Math.abs(wav.samples[wav.samples.length - 1]!), path).toBeLessThan(0.01);
    }
  });

  it('loops without a click: the step across the loop point is an ordinary step of the clip', () => {
    const loops = clips.filter((c) => c.info.loop);
    // Naming two loops that must be present keeps the checks below from passing on an empty list.
    expect(loops.map((c) => c.path)).toEqual(expect.arrayContaining(['music/bgm', 'music/speed']));
    for (const { path, wav } of loops) {
      const s = wav.samples;
      const steps = Array.from({ length: s.length - 1 }, (_, i) => Math.abs(s[i + 1]! - s[i]!)).sort((a, b) => a - b);
      // The limit comes from the clip itself: of 1000 sorted steps this takes index 990, so the
      // nine largest cannot loosen it.
      const p99 = steps[Math.floor(steps.length * 0.99)]!;
      const seam = Math.abs(s[0]! - s[s.length - 1]!);
      expect(seam, path).toBeLessThanOrEqual(p99);
      // No kink either: the curvature across the seam is an ordinary one of the clip.
      const curve = (i: number): number =>
        Math.abs(s[(i + s.length - 1) % s.length]! - 2 * s[i]! + s[(i + 1) % s.length]!);
      // Covers inner samples only, leaving out the first and last, whose neighbours lie across the
      // seam; otherwise the seam would help set its own limit. A straight run such as 0.1, 0.2,
      // 0.3 has curvature 0.
      const curves = Array.from({ length: s.length - 2 }, (_, i) => curve(i + 1)).sort((a, b) => a - b);
      const c99 = curves[Math.floor(curves.length * 0.99)]!;
      expect(Math.max(curve(0), curve(s.length - 1)), path).toBeLessThanOrEqual(c99);
    }
  });

  it('gives the background music an 8 to 16 second loop', () => {
    expect(SOUNDS['music/bgm']!.seconds).toBeGreaterThanOrEqual(8);
    expect(SOUNDS['music/bgm']!.seconds).toBeLessThanOrEqual(16);
  });
});

describe('the staff figures', () => {
  it('ship a frame list at each skeleton path whose frames and head pictures exist', () => {
    for (const fig of Object.values(STAFF_FIGURES)) {
      expect(JSON_ASSETS).toContain(fig.skeleton);
      const desc = JSON.parse(readFileSync(file(fig.skeleton, 'json'), 'utf8')) as {
        animations: Record<string, { frames: string[] }>;
      };
      // The order of the frames counts as well, and a missing animation gives undefined, which
      // fails here.
      expect(desc.animations[fig.animation]?.frames).toEqual(fig.frames);
      for (const frame of [...fig.frames, fig.head]) expect(TEXTURES[frame], frame).toBeDefined();
    }
  });
});

describe('the size of what a player downloads', () => {
  it('keeps all the pictures and sounds together under 3 MB', () => {
    // Counts the single PNG and WAV files; pack images, Ogg copies and JSON are not in the sum.
    let total = 0;
    for (const path of Object.keys(TEXTURES)) total += readFileSync(file(path, 'png')).length;
    for (const path of Object.keys(SOUNDS)) total += readFileSync(file(path, 'wav')).length;
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });
});
