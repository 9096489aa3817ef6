/*
 * Checks how WebAudioOutput unlocks, pauses, mixes and stops sounds, without a browser. Before
 * each test the global AudioContext is swapped for a fake and the output gets a bare EventTarget
 * as its page, so a dispatched pointerdown plays the part of the first touch. Sources add
 * themselves to the context's started list when they start, and the tests read offsets, gains and
 * stops from there. Decoding is promise-based, so a test flushes after playing or resuming before
 * it looks at that list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AudioClipAsset } from '../../../assets/assetTypes.ts';
import { WebAudioOutput, type WebAudioData } from '../WebAudioOutput.ts';

/** A stand-in AudioContext with a clock the test moves; it records every source started. */
class FakeContext {
  /**
   * The output constructs its context itself, so this is how a test gets hold of it. The value
   * carries over from one test to the next until another context is built.
   */
  static last: FakeContext | null = null;
  currentTime = 0;
  state = 'suspended';
  readonly destination = {};
  readonly started: FakeSource[] = [];
  readonly gains: FakeGain[] = [];
  constructor() {
    FakeContext.last = this;
  }
  resume(): Promise<void> {
    this.state = 'running';
    return Promise.resolve();
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
  createGain(): FakeGain {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  createBufferSource(): FakeSource {
    return new FakeSource(this);
  }
  decodeAudioData(data: ArrayBuffer): Promise<{ duration: number; bytes: number }> {
    return Promise.resolve({ duration: 10, bytes: data.byteLength });
  }
}

class FakeGain {
  /**
   * Applies the value at once and ignores the time argument, so a test can read a volume change
   * straight after making it.
   */
  gain = { value: 1, setValueAtTime: (v: number) => void (this.gain.value = v) };
  target: unknown = null;
  connect(t: unknown): void {
    this.target = t;
  }
  disconnect(): void {
    this.target = null;
  }
}

class FakeSource {
  buffer: unknown = null;
  loop = false;
  /**
   * Stays at -1 until start is called, because 0 is a real offset.
   */
  offset = -1;
  stopped = false;
  onended: (() => void) | null = null;
  gain: FakeGain | null = null;
  constructor(private readonly _ctx: FakeContext) {}
  connect(g: FakeGain): void {
    this.gain = g;
  }
  disconnect(): void {}
  start(_when: number, offset: number): void {
    this.offset = offset;
    this._ctx.started.push(this);
  }
  /**
   * Only sets the flag; onended is not called from here.
   */
  stop(): void {
    this.stopped = true;
  }
}

function clip(path: string): AudioClipAsset {
  const handle: WebAudioData = { data: new ArrayBuffer(8) };
  return { kind: 'audio', path, url: `/${path}.wav`, duration: 10, byteLength: 8, handle };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the fake's resolved
 * decode and resume promises time to go through.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));
const g = globalThis as { AudioContext?: unknown };
let saved: unknown;
let page: EventTarget;
let out: WebAudioOutput;

beforeEach(() => {
  saved = g.AudioContext;
  g.AudioContext = FakeContext;
  page = new EventTarget();
  out = new WebAudioOutput(page);
});

afterEach(() => {
  out.dispose();
  g.AudioContext = saved;
});

async function unlock(): Promise<FakeContext> {
  page.dispatchEvent(new Event('pointerdown'));
  await flush();
  return FakeContext.last!;
}

describe('Web Audio output', () => {
  it('stays silent until the first touch, then starts the waiting music but not old effects', async () => {
    out.play(clip('music/button'), { group: 'effect' });
    const music = out.play(clip('music/bgm'), { loop: true, group: 'music' });
    expect(out.unlocked).toBe(false);
    const ctx = await unlock();
    await flush();
    expect(out.unlocked).toBe(true);
    expect(ctx.state).toBe('running');
    // Two sounds were asked for before the touch. One start, and a looping one, means the music
    // was kept and the effect dropped.
    expect(ctx.started).toHaveLength(1);
    expect(ctx.started[0]!.loop).toBe(true);
    expect(out.isPlaying(music)).toBe(true);
  });

  it('pauses a sound where it is and resumes it from there', async () => {
    const ctx = await unlock();
    const h = out.play(clip('music/bgm'), { loop: true, group: 'music' });
    await flush();
    ctx.currentTime = 3.5;
    out.pause(h);
    expect(ctx.started[0]!.stopped).toBe(true);
    expect(out.isPlaying(h)).toBe(false);
    // The clock runs on to 20 while the sound is paused. The second source must still start at
    // 3.5, so the 16.5 seconds of pause don't count as played time.
    ctx.currentTime = 20;
    out.resume(h);
    await flush();
    expect(ctx.started).toHaveLength(2);
    expect(ctx.started[1]!.offset).toBeCloseTo(3.5, 9);
  });

  it('sets the volume per group, for sounds already playing too', async () => {
    const ctx = await unlock();
    out.play(clip('music/bgm'), { loop: true, group: 'music', volume: 0.5 });
    out.play(clip('music/button'), { group: 'effect' });
    await flush();
    out.setVolume('music', 0);
    // Each source feeds a gain of its own, which feeds the gain of its group. Muting music
    // therefore sets the group gain to 0 and leaves the sound's own 0.5 alone.
    const musicGroup = ctx.started[0]!.gain!.target as FakeGain;
    const effectGroup = ctx.started[1]!.gain!.target as FakeGain;
    expect(musicGroup.gain.value).toBe(0);
    expect(effectGroup.gain.value).toBe(1);
    expect(ctx.started[0]!.gain!.gain.value).toBe(0.5);
    expect(out.getVolume('music')).toBe(0);
  });

  it('stops sounds for good, one or all', async () => {
    const ctx = await unlock();
    const a = out.play(clip('music/speed'), { loop: true });
    const b = out.play(clip('music/bgm'), { loop: true, group: 'music' });
    await flush();
    out.stop(a);
    expect(out.isPlaying(a)).toBe(false);
    // Resuming a stopped handle must do nothing, so the count of started sources stays at 2.
    out.resume(a);
    await flush();
    expect(ctx.started).toHaveLength(2);
    out.stopAll();
    expect(out.isPlaying(b)).toBe(false);
    expect(ctx.started.every((s) => s.stopped)).toBe(true);
  });

  it('never starts a sound stopped while it was still decoding', async () => {
    const ctx = await unlock();
    const h = out.play(clip('music/get'));
    // Stopping comes before the flush, while the decode promise is still pending.
    out.stop(h);
    await flush();
    expect(ctx.started).toHaveLength(0);
  });
});
