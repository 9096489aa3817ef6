// Web Audio playback of the game's clips (the browser's AudioOutput). Browsers keep an AudioContext suspended until a user gesture, so the
// context is resumed on the first pointer or key event; sounds asked for before that are dropped (effects) or kept
// waiting (looping sounds such as the music), which is what a player expects from a phone game.

import type { AudioClipAsset } from '../../assets/assetTypes.ts';
import type { ResourceManager } from '../../assets/ResourceManager.ts';
import { resources as defaultResources } from '../../assets/resources.ts';
import { readSoundDuration } from '../../assets/readSoundDuration.ts';
import type { AudioHandle, AudioOutput, AudioPlayOptions } from '../../platform/AudioOutput.ts';

/** What the audio loader keeps as a clip's handle: the file bytes, and the decoded buffer once decoded. */
export interface WebAudioData {
  data: ArrayBuffer;
  buffer?: AudioBuffer;
}

/** A sound file's asset as WebAudioOutput plays it: its bytes as the handle, decoded on first play. */
export function webAudioClip(path: string, url: string, bytes: Uint8Array): AudioClipAsset {
  const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  const handle: WebAudioData = { data };
  return { kind: 'audio', path, url, duration: readSoundDuration(bytes), byteLength: bytes.byteLength, handle };
}

/** Makes `resources` keep a sound's bytes as its handle, for WebAudioOutput to decode on first play. */
export function installWebAudioLoader(res: ResourceManager = defaultResources): void {
  res.setLoader('audio', async (path, url, source) => webAudioClip(path, url, await source.readBytes(url)));
}

interface Voice {
  handle: AudioHandle;
  clip: AudioClipAsset;
  loop: boolean;
  group: string;
  gain: GainNode | null;
  source: AudioBufferSourceNode | null;
  /** Seconds into the clip when paused; null while playing. */
  pausedAt: number | null;
  startedAt: number;
  volume: number;
  stopped: boolean;
}

/** Plays clips through one AudioContext with one gain node per volume group. */
export class WebAudioOutput implements AudioOutput {
  private _ctx: AudioContext | null = null;
  private readonly _groups = new Map<string, GainNode>();
  private readonly _groupVolume = new Map<string, number>();
  private readonly _voices = new Map<number, Voice>();
  private readonly _decoded = new WeakMap<object, Promise<AudioBuffer>>();
  private _nextId = 1;
  private _unlocked = false;
  private readonly _unlock = (): void => this._doUnlock();

  constructor(private readonly _target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window) {
    for (const type of ['pointerdown', 'touchend', 'keydown']) this._target.addEventListener(type, this._unlock, true);
  }

  /** Lets the page make sound now: for an output made after the player's first gesture, which it did not see. */
  unlock(): void {
    this._doUnlock();
  }

  /** True once a user gesture has let the page make sound. */
  get unlocked(): boolean {
    return this._unlocked;
  }

  /** Starts a clip; returns its handle at once (the clip may still be decoding). */
  play(clip: AudioClipAsset, opts: AudioPlayOptions = {}): AudioHandle {
    const handle: AudioHandle = this._nextId++;
    const voice: Voice = {
      handle,
      clip,
      loop: opts.loop ?? false,
      group: opts.group ?? 'effect',
      gain: null,
      source: null,
      pausedAt: null,
      startedAt: 0,
      volume: opts.volume ?? 1,
      stopped: false,
    };
    // Before the unlock a one-shot would only play late and out of place; drop it.
    if (!this._unlocked && !voice.loop) return handle;
    this._voices.set(handle, voice);
    if (this._unlocked) void this._start(voice, 0);
    return handle;
  }

  /** Stops a sound for good. */
  stop(handle: AudioHandle): void {
    const v = this._voices.get(handle);
    if (!v) return;
    v.stopped = true;
    this._stopSource(v);
    this._voices.delete(handle);
  }

  /** Stops every sound. */
  stopAll(): void {
    for (const v of [...this._voices.values()]) this.stop(v.handle);
  }

  /** Pauses a sound, keeping its place; without a handle pauses everything. */
  pause(handle?: AudioHandle): void {
    for (const v of this._select(handle)) {
      if (v.pausedAt !== null) continue;
      v.pausedAt = this._position(v);
      this._stopSource(v);
    }
  }

  /** Resumes a paused sound from where it stopped; without a handle resumes everything. */
  resume(handle?: AudioHandle): void {
    for (const v of this._select(handle)) {
      if (v.pausedAt === null) continue;
      const at = v.pausedAt;
      v.pausedAt = null;
      if (this._unlocked) void this._start(v, at);
    }
  }

  /** Sets a group's volume (0..1); affects sounds already playing. */
  setVolume(group: string, volume: number): void {
    const v = Math.max(0, Math.min(1, volume));
    this._groupVolume.set(group, v);
    const node = this._groups.get(group);
    if (node && this._ctx) node.gain.setValueAtTime(v, this._ctx.currentTime);
  }

  /** A group's volume. */
  getVolume(group: string): number {
    return this._groupVolume.get(group) ?? 1;
  }

  /** True while the sound is playing or waiting to (not stopped, not finished). */
  isPlaying(handle: AudioHandle): boolean {
    const v = this._voices.get(handle);
    return !!v && v.pausedAt === null;
  }

  /** Stops every sound and releases the context. */
  dispose(): void {
    this.stopAll();
    for (const type of ['pointerdown', 'touchend', 'keydown'])
      this._target.removeEventListener(type, this._unlock, true);
    void this._ctx?.close();
    this._ctx = null;
  }

  private _doUnlock(): void {
    if (this._unlocked) return;
    const ctx = this._context();
    if (!ctx) return;
    void ctx.resume().then(() => {
      if (this._unlocked) return;
      this._unlocked = true;
      for (const type of ['pointerdown', 'touchend', 'keydown'])
        this._target.removeEventListener(type, this._unlock, true);
      for (const v of this._voices.values()) if (v.pausedAt === null && !v.source) void this._start(v, 0);
    });
  }

  private _context(): AudioContext | null {
    if (this._ctx) return this._ctx;
    const Ctor =
      globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Ctor) return null;
    this._ctx = new Ctor();
    return this._ctx;
  }

  private _groupNode(ctx: AudioContext, group: string): GainNode {
    let node = this._groups.get(group);
    if (!node) {
      node = ctx.createGain();
      node.gain.value = this.getVolume(group);
      node.connect(ctx.destination);
      this._groups.set(group, node);
    }
    return node;
  }

  private _decode(ctx: AudioContext, clip: AudioClipAsset): Promise<AudioBuffer> {
    const h = clip.handle as WebAudioData | undefined;
    if (h?.buffer) return Promise.resolve(h.buffer);
    if (!h || !(h.data instanceof ArrayBuffer))
      return Promise.reject(new Error('the clip was not loaded for Web Audio'));
    let p = this._decoded.get(h);
    if (!p) {
      // decodeAudioData detaches the bytes it is given; decode a copy so the asset stays usable.
      p = ctx.decodeAudioData(h.data.slice(0)).then((buf) => {
        h.buffer = buf;
        return buf;
      });
      this._decoded.set(h, p);
    }
    return p;
  }

  private async _start(v: Voice, offset: number): Promise<void> {
    const ctx = this._context();
    if (!ctx) return;
    let buffer: AudioBuffer;
    try {
      buffer = await this._decode(ctx, v.clip);
    } catch (err) {
      console.warn(`audio: cannot decode ${v.clip.path}: ${(err as Error).message}`);
      this._voices.delete(v.handle);
      return;
    }
    if (v.stopped || v.pausedAt !== null || v.source) return;
    const gain = v.gain ?? ctx.createGain();
    gain.gain.value = v.volume;
    if (!v.gain) gain.connect(this._groupNode(ctx, v.group));
    v.gain = gain;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = v.loop;
    source.connect(gain);
    const at = buffer.duration > 0 ? offset % buffer.duration : 0;
    source.start(0, at);
    v.source = source;
    v.startedAt = ctx.currentTime - at;
    source.onended = () => {
      if (v.source !== source) return;
      v.source = null;
      if (!v.loop && v.pausedAt === null) {
        gain.disconnect();
        this._voices.delete(v.handle);
      }
    };
  }

  private _position(v: Voice): number {
    if (!this._ctx || !v.source) return 0;
    return this._ctx.currentTime - v.startedAt;
  }

  private _stopSource(v: Voice): void {
    const s = v.source;
    v.source = null;
    if (s) {
      s.onended = null;
      try {
        s.stop();
      } catch {
        // already stopped
      }
      s.disconnect();
    }
    if (v.stopped && v.gain) v.gain.disconnect();
  }

  private *_select(handle?: AudioHandle): Iterable<Voice> {
    if (handle !== undefined) {
      const v = this._voices.get(handle);
      if (v) yield v;
    } else {
      yield* [...this._voices.values()];
    }
  }
}
