/** The most the faked hot-update progress ever shows. */
export const HOT_PROGRESS_CAP = 92;

/** What the progress display needs of the boot each frame. */
export interface BootProgressState {
  /** "android", "ios", "browser" … */
  system: string;
  isHotUpdating: boolean;
  /** Faked hot-update progress, 0 … 92. */
  hotIndex: number;
  /** Market-scene preload in percent, 0 … 100. */
  sceneProgress: number;
}

/** What one frame shows: the bar (0 … 1), the label, and the hot-update progress to keep. */
export interface BootProgressFrame {
  progress: number;
  text: string;
  hotIndex: number;
}

/**
 * One frame of the boot's progress display. A browser shows the market preload. A phone shows, while its hot update
 * runs, a faked progress that grows by a random 0 … 0.45 a frame (a whole 0 … 9, from `randomInt`, divided by 20)
 * and never passes 92; otherwise the preload as well.
 */
export function bootProgressFrame(
  state: BootProgressState,
  randomInt: (maxInclusive: number) => number,
): BootProgressFrame {
  const phone = state.system === 'android' || state.system === 'ios';
  if (phone && state.isHotUpdating) {
    const hotIndex = Math.min(HOT_PROGRESS_CAP, state.hotIndex + randomInt(9) / 20);
    return { progress: hotIndex / 100, text: Math.floor(hotIndex) + '%', hotIndex };
  }
  const pct = Math.min(100, Math.max(0, state.sceneProgress));
  return { progress: pct / 100, text: Math.floor(pct) + '%', hotIndex: state.hotIndex };
}
