import type { AudioClipAsset } from '../assets/assetTypes.ts';

/** A sound playing (or that played); pass it back to stop or pause it. */
export type AudioHandle = number;

/** Options of one play. */
export interface AudioPlayOptions {
  loop?: boolean;
  /** 0..1 */
  volume?: number;
  /** Volume group, such as 'music' or 'effect'. */
  group?: string;
}

/** Where sounds go: the browser plays them, Node records them. */
export interface AudioOutput {
  play(clip: AudioClipAsset, opts?: AudioPlayOptions): AudioHandle;
  stop(handle: AudioHandle): void;
  pause(handle: AudioHandle): void;
  resume(handle: AudioHandle): void;
  stopAll(): void;
  setVolume(group: string, volume: number): void;
  getVolume(group: string): number;
}
