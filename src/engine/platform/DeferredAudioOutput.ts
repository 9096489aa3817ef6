import type { AudioClipAsset } from '../assets/assetTypes.ts';
import type { AudioHandle, AudioOutput, AudioPlayOptions } from './AudioOutput.ts';

/** The handle of a sound dropped because the real output was not in yet; no real output gives it out. */
export const DROPPED_SOUND: AudioHandle = -1;

/**
 * An audio output whose real one comes later (its code in a chunk of its own), loaded by `ready` or by the first
 * sound. Once it is in, every call goes straight to it; volumes set before are handed over. A sound played before
 * is dropped (its handle is `DROPPED_SOUND`, which stop, pause and resume ignore) and starts the load: a loader that
 * hands out clips only once `ready` completed (see lazyWebAudio.ts) makes the game's own sounds wait instead.
 */
export class DeferredAudioOutput implements AudioOutput {
  private _real: AudioOutput | null = null;
  private _pending: Promise<AudioOutput> | null = null;
  private readonly _volumes = new Map<string, number>();

  constructor(private readonly _load: () => Promise<AudioOutput>) {}

  /** The real output, once it is in. */
  get real(): AudioOutput | null {
    return this._real;
  }

  /** Loads the real output (once; a failed load is tried again by the next call). */
  ready(): Promise<AudioOutput> {
    if (this._real) return Promise.resolve(this._real);
    this._pending ??= this._load().then(
      (real) => {
        this._real = real;
        for (const [group, volume] of this._volumes) real.setVolume(group, volume);
        return real;
      },
      (err: unknown) => {
        this._pending = null;
        throw err;
      },
    );
    return this._pending;
  }

  play(clip: AudioClipAsset, opts?: AudioPlayOptions): AudioHandle {
    if (this._real) return this._real.play(clip, opts);
    this.ready().catch((err: unknown) => console.warn('audio output not loaded: ' + String(err)));
    return DROPPED_SOUND;
  }

  stop(handle: AudioHandle): void {
    if (handle !== DROPPED_SOUND) this._real?.stop(handle);
  }

  pause(handle: AudioHandle): void {
    if (handle !== DROPPED_SOUND) this._real?.pause(handle);
  }

  resume(handle: AudioHandle): void {
    if (handle !== DROPPED_SOUND) this._real?.resume(handle);
  }

  stopAll(): void {
    this._real?.stopAll();
  }

  setVolume(group: string, volume: number): void {
    this._volumes.set(group, Math.max(0, Math.min(1, volume)));
    this._real?.setVolume(group, volume);
  }

  getVolume(group: string): number {
    return this._real ? this._real.getVolume(group) : (this._volumes.get(group) ?? 1);
  }
}
