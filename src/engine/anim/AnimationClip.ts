/** How a clip plays: once, or looping. */
export type WrapMode = 'normal' | 'loop';

/** A frame animation: sprite frame paths shown at `sample` frames per second. */
export interface AnimationClip {
  name: string;
  frames: readonly string[];
  /** Frames per second. */
  sample: number;
  wrapMode: WrapMode;
  /** Playback speed factor. */
  speed?: number;
}

/** Makes a clip. */
export function animationClip(
  name: string,
  frames: readonly string[],
  sample = 10,
  wrapMode: WrapMode = 'normal',
): AnimationClip {
  return { name, frames, sample, wrapMode };
}

/** A clip's length in seconds. */
export function clipDuration(c: AnimationClip): number {
  return c.frames.length / Math.max(1e-6, c.sample * (c.speed ?? 1));
}
