/*
 * Runs the lazy audio installer against real asset files and a fake AudioContext, to check when
 * the real output appears and whether it may sound. Loading an audio clip is what brings the
 * module in, so each test looks at the output after awaiting a load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FileAssetSource } from '../../../assets/node/FileAssetSource.ts';
import { ResourceManager } from '../../../assets/ResourceManager.ts';
import { installLazyWebAudio } from '../lazyWebAudio.ts';
import { WebAudioOutput, type WebAudioData } from '../WebAudioOutput.ts';

/** A stand-in AudioContext that starts suspended and runs once resumed. */
class FakeContext {
  state = 'suspended';
  resume(): Promise<void> {
    this.state = 'running';
    return Promise.resolve();
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
}

const g = globalThis as { AudioContext?: unknown };
const saved = g.AudioContext;
afterEach(() => {
  g.AudioContext = saved;
});

function stage() {
  g.AudioContext = FakeContext;
  const page = new EventTarget();
  const res = new ResourceManager();
  res.setSource(new FileAssetSource(undefined, { audio: '.ogg' }));
  return { page, res, out: installLazyWebAudio(res, page) };
}

describe('Web Audio behind its chunk', () => {
  it('hands a clip out only once the real output is in, with the bytes Web Audio decodes', async () => {
    const { res, out } = stage();
    // Installing alone imports nothing; the first audio load does.
    expect(out.real).toBeNull();
    const clip = await res.load('music/button', 'audio');
    expect(out.real).toBeInstanceOf(WebAudioOutput);
    expect((clip.handle as WebAudioData).data.byteLength).toBe(clip.byteLength);
    // Ogg Opus: read by the chunk's duration reader.
    expect(clip.duration).toBeGreaterThan(0);
    expect((out.real as WebAudioOutput).unlocked).toBe(false);
  });

  it('comes in able to sound when the player touched the page before it came', async () => {
    const { page, res, out } = stage();
    // The touch comes before the load, so it is the installer's own listener that catches it and
    // has the output unlocked as soon as it is built.
    page.dispatchEvent(new Event('pointerdown'));
    await res.load('music/bgm', 'audio');
    // Gives promise callbacks left over from unlocking a turn before the flag is read.
    await new Promise((r) => setTimeout(r, 0));
    expect((out.real as WebAudioOutput).unlocked).toBe(true);
  });
});
