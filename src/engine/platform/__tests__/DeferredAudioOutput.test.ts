/*
 * Checks how DeferredAudioOutput behaves before, during and after the load of its real output.
 * Each test builds its own trio: the deferred output, a recording output standing behind it, and a
 * list of pending loads that the test resolves or rejects by hand. This makes the moment of
 * arrival explicit, and the length of the list tells how many loads were started.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioClipAsset } from '../../assets/assetTypes.ts';
import { DeferredAudioOutput, DROPPED_SOUND } from '../DeferredAudioOutput.ts';
import { NullAudioOutput } from '../NullAudioOutput.ts';

const clip = (path: string): AudioClipAsset => ({
  kind: 'audio',
  path,
  url: path + '.ogg',
  duration: 1,
  byteLength: 1,
});

/** An output whose real one comes when the test answers its loads, in turn. */
function deferred() {
  const real = new NullAudioOutput();
  // One entry per call of the loader. The promise executor runs synchronously, so an entry is
  // there as soon as play or ready returns.
  const answers: { resolve: () => void; reject: () => void }[] = [];
  const out = new DeferredAudioOutput(
    () =>
      new Promise((resolve, reject) =>
        answers.push({ resolve: () => resolve(real), reject: () => reject(new Error('Failed to fetch')) }),
      ),
  );
  return { out, real, answers };
}

describe('an audio output that comes later', () => {
  it('drops a sound asked for before it is in, without throwing, and starts the load', async () => {
    const { out, real, answers } = deferred();
    const h = out.play(clip('music/button'));
    expect(h).toBe(DROPPED_SOUND);
    expect(() => {
      out.pause(h);
      out.resume(h);
      out.stop(h);
      out.stopAll();
    }).not.toThrow();
    expect(answers).toHaveLength(1);
    answers[0]!.resolve();
    // Joins the load that play started; the real output is in place once this resolves.
    await out.ready();
    // The early sound is gone for good: it is not queued and played late.
    expect(real.played).toEqual([]);
    out.stop(DROPPED_SOUND);
    const later = out.play(clip('music/bgm'), { loop: true, group: 'music' });
    expect(real.playing.map((p) => [p.handle, p.path, p.loop])).toEqual([[later, 'music/bgm', true]]);
    out.pause(later);
    expect(real.played[0]!.state).toBe('paused');
  });

  it('hands the volumes set meanwhile to the real output', async () => {
    const { out, real, answers } = deferred();
    out.setVolume('music', 0);
    // Out of range on purpose: 3 is clamped to 1 before it is stored, and that 1 is handed over.
    out.setVolume('effect', 3);
    expect(out.getVolume('music')).toBe(0);
    const ready = out.ready();
    answers[0]!.resolve();
    await ready;
    expect([real.getVolume('music'), real.getVolume('effect')]).toEqual([0, 1]);
    out.setVolume('music', 1);
    expect(real.getVolume('music')).toBe(1);
  });

  it('loads once for many sounds, and after a failed load tries again with the next', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { out, real, answers } = deferred();
    const first = out.ready();
    // Shares the pending load with ready, hence one answer for two requests.
    out.play(clip('music/tab'));
    expect(answers).toHaveLength(1);
    answers[0]!.reject();
    await expect(first).rejects.toThrow('Failed to fetch');
    // Waits one timer turn so that the catch handler inside play has run and logged its warning.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('audio output not loaded'));
    // The failure cleared the pending promise, so this call runs the loader again instead of
    // returning the old rejection.
    const second = out.ready();
    expect(answers).toHaveLength(2);
    answers[1]!.resolve();
    expect(await second).toBe(real);
    expect(out.real).toBe(real);
    warn.mockRestore();
  });
});
