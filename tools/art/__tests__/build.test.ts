import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { jsonJobs, pictureJobs, soundJobs } from '../assets.ts';
import { draw } from '../render.ts';
import { encodeWav } from '../../sound/wav.ts';

const PUBLIC = resolve(import.meta.dirname, '../../../public');
const sha = (b: Buffer): string => createHash('sha256').update(b).digest('hex');

describe('the asset build', () => {
  const jobs = pictureJobs();
  // A spread over every kind of picture: icons, goods, packs, interface, scenes, figures.
  const sample = jobs.filter(
    (j, i) => i % 17 === 0 || /textures\/boot\/loading|icons\/jigsaw\/1006|textures\/ui\/panel$/.test(j.path),
  );

  it('draws the same bytes twice and matches the committed pictures', () => {
    for (const job of sample) {
      const a = draw(job.svg);
      const b = draw(job.svg);
      expect(sha(a), job.path).toBe(sha(b));
      expect(sha(a), `${job.path} is stale: run npm run build:assets`).toBe(
        sha(readFileSync(join(PUBLIC, `${job.path}.png`))),
      );
    }
  });

  it('synthesises the same bytes twice and matches the committed sounds', () => {
    for (const job of soundJobs()) {
      const a = encodeWav(job.make().samples);
      const b = encodeWav(job.make().samples);
      expect(sha(a), job.path).toBe(sha(b));
      expect(sha(a), `${job.path} is stale: run npm run build:assets`).toBe(
        sha(readFileSync(join(PUBLIC, `${job.path}.wav`))),
      );
    }
  });

  it('writes the committed figure descriptions', () => {
    for (const job of jsonJobs()) {
      expect(readFileSync(join(PUBLIC, `${job.path}.json`), 'utf8')).toBe(`${JSON.stringify(job.make(), null, 2)}\n`);
    }
  });

  it('gives every picture its own path', () => {
    expect(new Set(jobs.map((j) => j.path)).size).toBe(jobs.length);
  });
});
