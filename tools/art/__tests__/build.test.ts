/*
 * Runs the art and sound jobs again and compares the results with the files in the public folder
 * and with the manifest. Making a picture or sound twice shows that the result is repeatable;
 * comparing it with the committed file shows that the file is up to date. Pictures are only
 * sampled, while sounds, figure descriptions and manifest entries are compared in full.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { JSON_ASSETS, SOUNDS, TEXTURES } from '../../../src/game/assets/artManifest.ts';
import { jsonJobs, pictureJobs, soundJobs } from '../assets.ts';
import { draw } from '../render.ts';
import { encodeWav } from '../../sound/wav.ts';

/**
 * Resolved from this folder, so the tests do not depend on where they are started.
 */
const PUBLIC = resolve(import.meta.dirname, '../../../public');
const sha = (b: Buffer): string => createHash('sha256').update(b).digest('hex');

describe('the asset build', () => {
  const jobs = pictureJobs();
  // A spread over every kind of picture: icons, goods, packs, interface, scenes, figures.
  const sample = jobs.filter(
    (j, i) => i % 17 === 0 || /textures\/boot\/loading|icons\/jigsaw\/1006|textures\/ui\/panel$/.test(j.path),
  );

  it('draws the same bytes twice and the same pixels as the committed pictures', () => {
    for (const job of sample) {
      const a = draw(job.svg);
      const b = draw(job.svg);
      expect(sha(a), job.path).toBe(sha(b));
      // Pixels rather than bytes against the committed file: another machine's zlib may pack the same pixels
      // differently, which is harmless.
      const fresh = PNG.sync.read(a);
      const shipped = PNG.sync.read(readFileSync(join(PUBLIC, `${job.path}.png`)));
      // The pixel data is one flat buffer, so a 2×8 and a 4×4 picture of one colour would hash
      // alike; the sizes are therefore compared as well.
      expect([shipped.width, shipped.height], job.path).toEqual([fresh.width, fresh.height]);
      expect(sha(shipped.data), `${job.path} is stale: run npm run build:assets`).toBe(sha(fresh.data));
    }
  });

  it('synthesises the same bytes twice and matches the committed sounds', () => {
    for (const job of soundJobs()) {
      const a = encodeWav(job.make().samples);
      // The job is made a second time rather than encoded twice, so the synthesis itself has to be
      // repeatable.
      const b = encodeWav(job.make().samples);
      expect(sha(a), job.path).toBe(sha(b));
      expect(sha(a), `${job.path} is stale: run npm run build:assets`).toBe(
        sha(readFileSync(join(PUBLIC, `${job.path}.wav`))),
      );
    }
  });

  it('writes the committed figure descriptions', () => {
    for (const job of jsonJobs()) {
      // The text must match exactly, including the two-space indent and the final line break.
      expect(readFileSync(join(PUBLIC, `${job.path}.json`), 'utf8')).toBe(`${JSON.stringify(job.make(), null, 2)}\n`);
    }
  });

  it('gives every picture its own path', () => {
    // Two jobs with one path would share one file, and the object built from the jobs in the
    // manifest test would keep only the last of them.
    expect(new Set(jobs.map((j) => j.path)).size).toBe(jobs.length);
  });
});

describe('the committed manifest', () => {
  it('lists exactly the pictures, sizes and sounds the build makes', () => {
    const textures = Object.fromEntries(pictureJobs().map((j) => [j.path, [j.width, j.height]]));
    expect(TEXTURES).toEqual(textures);
    expect(Object.keys(SOUNDS).sort()).toEqual(
      soundJobs()
        .map((j) => j.path)
        .sort(),
    );
    for (const job of soundJobs()) expect(SOUNDS[job.path]?.loop, job.path).toBe(job.loop);
    // This is a list, so its order must match the jobs too, unlike the sounds, which are sorted on
    // both sides.
    expect(JSON_ASSETS).toEqual(jsonJobs().map((j) => j.path));
  });
});
