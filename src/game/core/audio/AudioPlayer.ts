import { resources } from '../../../engine/assets/resources.ts';
import { platform } from '../../../engine/platform/Platform.ts';
import type { AudioHandle } from '../../../engine/platform/AudioOutput.ts';

/** Volume group of the background music. */
export const MUSIC_GROUP = 'music';
/** Volume group of every other sound (effects and the speed-up loop). */
export const EFFECT_GROUP = 'effect';
/** Storage keys of the two volumes the sound switches set, so a switched-off sound stays off on the next visit. */
export const VOLUME_KEYS = { [MUSIC_GROUP]: 'musicVolume', [EFFECT_GROUP]: 'effectVolume' } as const;

/** One channel that holds at most one sound: starting another stops the previous. */
interface Channel {
  handle: AudioHandle | null;
  path: string | null;
  /** Bumped by every start and stop, so a clip that finishes loading late never plays over a newer request. */
  ticket: number;
}

/**
 * The sound channels: one for the background music, one looping channel for the speed-up sound, and one-shot
 * effects. Clips load through the resource loader ("music/…") and play on the platform's audio output.
 */
export class AudioPlayer {
  private readonly _music: Channel = { handle: null, path: null, ticket: 0 };
  private readonly _loop: Channel = { handle: null, path: null, ticket: 0 };
  private _musicPaused = false;

  /** Plays music looping; the same track already playing goes on, any other one is replaced. */
  playMusic(path: string, onError?: (err: Error) => void): Promise<void> {
    if (this._music.handle !== null && this._music.path === path) {
      if (this._musicPaused) this.resumeMusic();
      return Promise.resolve();
    }
    return this._start(this._music, path, MUSIC_GROUP, onError).then(() => {
      this._musicPaused = false;
    });
  }

  /** Pauses the music where it is. */
  pauseMusic(): void {
    if (this._music.handle === null || this._musicPaused) return;
    platform.audio.pause(this._music.handle);
    this._musicPaused = true;
  }

  /** Continues the paused music from where it stopped. */
  resumeMusic(): void {
    if (this._music.handle === null || !this._musicPaused) return;
    platform.audio.resume(this._music.handle);
    this._musicPaused = false;
  }

  /** Stops the music (and a track still loading). */
  stopMusic(): void {
    this._stop(this._music);
    this._musicPaused = false;
  }

  /** Plays a looping sound on the loop channel, stopping the previous one. */
  playLoop(path: string): Promise<void> {
    this._stop(this._loop);
    return this._start(this._loop, path, EFFECT_GROUP);
  }

  /** Stops the looping sound. */
  stopLoop(): void {
    this._stop(this._loop);
  }

  /** Plays a one-shot effect once its clip has loaded; a failed load plays nothing. */
  async playEffect(path: string): Promise<void> {
    try {
      const clip = await resources.load(path, 'audio');
      platform.audio.play(clip, { loop: false, group: EFFECT_GROUP });
    } catch (err) {
      console.log('sound ' + path + ' err: ' + String(err));
    }
  }

  /** Sets the music volume (0 … 1) and keeps it for the next visits. */
  setMusicVolume(volume: number): void {
    this._setVolume(MUSIC_GROUP, volume);
  }

  /** Sets the volume of every other sound (0 … 1) and keeps it for the next visits. */
  setEffectsVolume(volume: number): void {
    this._setVolume(EFFECT_GROUP, volume);
  }

  /** Puts back the volumes kept by earlier visits (a group never switched keeps the output's default). */
  restoreVolumes(): void {
    for (const group of [MUSIC_GROUP, EFFECT_GROUP] as const) {
      const kept = platform.storage.getItem(VOLUME_KEYS[group]);
      const volume = kept === null || kept === '' ? NaN : Number(kept);
      if (Number.isFinite(volume)) platform.audio.setVolume(group, Math.min(1, Math.max(0, volume)));
    }
  }

  private _setVolume(group: typeof MUSIC_GROUP | typeof EFFECT_GROUP, volume: number): void {
    platform.audio.setVolume(group, volume);
    platform.storage.setItem(VOLUME_KEYS[group], String(volume));
  }

  private async _start(ch: Channel, path: string, group: string, onError?: (err: Error) => void): Promise<void> {
    const ticket = ++ch.ticket;
    let clip;
    try {
      clip = await resources.load(path, 'audio');
    } catch (err) {
      if (onError) onError(err instanceof Error ? err : new Error(String(err)));
      else console.log('sound ' + path + ' err: ' + String(err));
      return;
    }
    if (ticket !== ch.ticket) return;
    if (ch.handle !== null) platform.audio.stop(ch.handle);
    ch.handle = platform.audio.play(clip, { loop: true, group });
    ch.path = path;
  }

  private _stop(ch: Channel): void {
    ch.ticket++;
    if (ch.handle !== null) platform.audio.stop(ch.handle);
    ch.handle = null;
    ch.path = null;
  }
}
