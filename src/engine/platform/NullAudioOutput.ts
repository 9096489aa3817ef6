/*
 * Stands in for a real audio output by keeping a growing log of plays and changing an entry's
 * state as later calls come in. A play appends an entry and gives out a handle; stop, pause and
 * resume look the entry up by that handle, and an unknown one changes nothing. Group volumes sit
 * in a separate map and leave the volume recorded with a play as it was.
 */
import type { AudioClipAsset } from '../assets/assetTypes.ts';
import type { AudioHandle, AudioOutput, AudioPlayOptions } from './AudioOutput.ts';

/** One play recorded by the headless output. */
export interface PlayedSound {
  handle: AudioHandle;
  path: string;
  loop: boolean;
  volume: number;
  group: string;
  state: 'playing' | 'paused' | 'stopped';
}

/** Plays nothing, but records every play so tests can check which sounds a screen made. */
export class NullAudioOutput implements AudioOutput {
  /** Every play, oldest first. */
  readonly played: PlayedSound[] = [];
  /**
   * Counts up from 1, so a handle never equals the -1 that DeferredAudioOutput returns for a
   * dropped sound.
   */
  private _next = 1;
  private readonly _volumes = new Map<string, number>();

  play(clip: AudioClipAsset, opts: AudioPlayOptions = {}): AudioHandle {
    const handle = this._next++;
    this.played.push({
      handle,
      path: clip.path,
      loop: opts.loop ?? false,
      volume: opts.volume ?? 1,
      group: opts.group ?? 'effect',
      state: 'playing',
    });
    return handle;
  }

  stop(handle: AudioHandle): void {
    const p = this._find(handle);
    if (p) p.state = 'stopped';
  }

  pause(handle: AudioHandle): void {
    const p = this._find(handle);
    if (p && p.state === 'playing') p.state = 'paused';
  }

  resume(handle: AudioHandle): void {
    const p = this._find(handle);
    // Only a paused sound resumes; a stopped one stays stopped.
    if (p && p.state === 'paused') p.state = 'playing';
  }

  stopAll(): void {
    for (const p of this.played) p.state = 'stopped';
  }

  setVolume(group: string, volume: number): void {
    // Clamped to 0..1, so 3 is kept as 1.
    this._volumes.set(group, Math.max(0, Math.min(1, volume)));
  }

  getVolume(group: string): number {
    return this._volumes.get(group) ?? 1;
  }

  /** Sounds still playing. */
  get playing(): PlayedSound[] {
    return this.played.filter((p) => p.state === 'playing');
  }

  private _find(h: AudioHandle): PlayedSound | undefined {
    return this.played.find((p) => p.handle === h);
  }
}
