import {
  FIGURE_NODE_SCALE,
  FIGURES,
  figureDescription,
  figureFramePath,
  figureJobs,
  FIGURE_FPS,
  FIGURE_FRAMES,
} from './figures.ts';
import { iconJobs } from './itemPictures.ts';
import type { PictureJob } from './types.ts';
import { uiPictures } from './uiPictures.ts';
import type { Slice } from './uiPictures.ts';
import { SOUND_JOBS } from '../sound/clips.ts';
import type { SoundJob } from '../sound/clips.ts';

/** One JSON file the build writes beside the pictures. */
export type JsonJob = { path: string; make: () => unknown };

/** Every picture job, in a fixed order (paths are unique; a duplicate throws). */
export function pictureJobs(): PictureJob[] {
  const jobs = [...iconJobs(), ...uiPictures().map((p) => p.job), ...figureJobs()];
  const seen = new Set<string>();
  for (const j of jobs) {
    if (seen.has(j.path)) throw new Error(`two pictures share the path "${j.path}"`);
    seen.add(j.path);
  }
  return jobs;
}

/** Every sound job. */
export function soundJobs(): readonly SoundJob[] {
  return SOUND_JOBS;
}

/** The figure descriptions, one JSON at each skeleton path. */
export function jsonJobs(): JsonJob[] {
  return FIGURES.map((spec) => ({
    path: spec.path,
    make: () => figureDescription(spec, FIGURE_NODE_SCALE[spec.suit] ?? 1),
  }));
}

/** The named interface pictures (key → path) and the stretch insets of the sliceable ones. */
export function uiNames(): { names: Record<string, string>; slices: Record<string, Slice> } {
  const names: Record<string, string> = {};
  const slices: Record<string, Slice> = {};
  for (const p of uiPictures()) {
    names[p.key] = p.job.path;
    if (p.slice) slices[p.job.path] = p.slice;
  }
  return { names, slices };
}

/** The staff figures as the manifest lists them. */
export function staffFigures(): Record<
  number,
  { skeleton: string; animation: string; frames: string[]; fps: number; scale: number; head: string }
> {
  const out: Record<
    number,
    { skeleton: string; animation: string; frames: string[]; fps: number; scale: number; head: string }
  > = {};
  for (const spec of FIGURES) {
    const desc = figureDescription(spec, FIGURE_NODE_SCALE[spec.suit] ?? 1) as { scale: number };
    out[spec.suit] = {
      skeleton: spec.path,
      animation: spec.animation,
      frames: Array.from({ length: FIGURE_FRAMES }, (_, f) => figureFramePath(spec, f)),
      fps: FIGURE_FPS,
      scale: desc.scale,
      head: `textures/staff/head_${spec.suit}`,
    };
  }
  return out;
}
