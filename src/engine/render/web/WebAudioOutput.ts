// Web Audio playback of the game's clips. Browsers keep an AudioContext suspended until a user gesture, so the
// context is resumed on the first pointer or key event; sounds asked for before that are dropped (effects) or kept
// waiting (looping sounds such as the music), which is what a player expects from a phone game.

/** A clip as the output accepts it: a decoded buffer, or the raw bytes of a file that it decodes on first use. */
export interface WebAudioClip {
  /** The clip's resource path, for messages and the decode cache. */
  path?: string;
  /** Raw file bytes (WAV, MP3 …). */
  data?: ArrayBuffer;
  /** Already decoded audio. */
  buffer?: AudioBuffer;
}

/** How a clip is played. */
export interface WebPlayOptions {
  loop?: boolean;
  /** 0..1, multiplied with the group's volume. */
  volume?: number;
  /** Volume group, such as 'music' or 'effect'. */
  group?: string;
}

/** A playing (or waiting) sound. */
export interface WebAudioHandle {
  readonly id: number;
}

interface Voice {
  handle: WebAudioHandle;
  clip: WebAudioClip;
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
export class WebAudioOutput {
  private _ctx: AudioContext | null = null;
  private readonly _groups = new Map<string, GainNode>();
  private readonly _groupVolume = new Map<string, number>();
  private readonly _voices = new Map<number, Voice>();
  private readonly _decoded = new WeakMap<ArrayBuffer, Promise<AudioBuffer>>();
  private _nextId = 1;
  private _unlocked = false;
  private readonly _unlock = (): void => this._doUnlock();

  constructor(private readonly _target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window) {
    for (const type of ['pointerdown', 'touchend', 'keydown']) this._target.addEventListener(type, this._unlock, true);
  }

  /** True once a user gesture has let the page make sound. */
  get unlocked(): boolean {
    return this._unlocked;
  }

  /** Starts a clip; returns its handle at once (the clip may still be decoding). */
  play(clip: WebAudioClip, opts: WebPlayOptions = {}): WebAudioHandle {
    const handle: WebAudioHandle = { id: this._nextId++ };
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
    this._voices.set(handle.id, voice);
    if (this._unlocked) void this._start(voice, 0);
    return handle;
  }

  /** Stops a sound for good. */
  stop(handle: WebAudioHandle): void {
    const v = this._voices.get(handle.id);
    if (!v) return;
    v.stopped = true;
    this._stopSource(v);
    this._voices.delete(handle.id);
  }

  /** Pauses a sound, keeping its place; without a handle pauses everything. */
  pause(handle?: WebAudioHandle): void {
    for (const v of this._select(handle)) {
      if (v.pausedAt !== null) continue;
      v.pausedAt = this._position(v);
      this._stopSource(v);
    }
  }

  /** Resumes a paused sound from where it stopped; without a handle resumes everything. */
  resume(handle?: WebAudioHandle): void {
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
  isPlaying(handle: WebAudioHandle): boolean {
    const v = this._voices.get(handle.id);
    return !!v && v.pausedAt === null;
  }

  /** Stops every sound and releases the context. */
  dispose(): void {
    for (const v of [...this._voices.values()]) this.stop(v.handle);
    for (const type of ['pointerdown', 'touchend', 'keydown']) this._target.removeEventListener(type, this._unlock, true);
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
      for (const type of ['pointerdown', 'touchend', 'keydown']) this._target.removeEventListener(type, this._unlock, true);
      for (const v of this._voices.values()) if (v.pausedAt === null && !v.source) void this._start(v, 0);
    });
  }

  private _context(): AudioContext | null {
    if (this._ctx) return this._ctx;
    const Ctor = globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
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

  private _decode(ctx: AudioContext, clip: WebAudioClip): Promise<AudioBuffer> {
    if (clip.buffer) return Promise.resolve(clip.buffer);
    const data = clip.data;
    if (!data) return Promise.reject(new Error(`audio clip ${clip.path ?? ''} has no data`));
    let p = this._decoded.get(data);
    if (!p) {
      // decodeAudioData detaches the bytes it is given; decode a copy so the asset stays usable.
      p = ctx.decodeAudioData(data.slice(0)).then((buf) => {
        clip.buffer = buf;
        return buf;
      });
      this._decoded.set(data, p);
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
      console.warn(`audio: cannot decode ${v.clip.path ?? 'clip'}: ${(err as Error).message}`);
      this._voices.delete(v.handle.id);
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
        this._voices.delete(v.handle.id);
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

  private *_select(handle?: WebAudioHandle): Iterable<Voice> {
    if (handle) {
      const v = this._voices.get(handle.id);
      if (v) yield v;
    } else {
      yield* [...this._voices.values()];
    }
  }
}
