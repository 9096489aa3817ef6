// Web Audio with its code in a chunk of its own: the boot script carries only this stand-in, and the chunk comes with
// the first sound the game asks for (the music, once the first screen is up).
import type { ResourceManager } from '../../assets/ResourceManager.ts';
import { resources as defaultResources } from '../../assets/resources.ts';
import { DeferredAudioOutput } from '../../platform/DeferredAudioOutput.ts';
import type * as WebAudio from './WebAudioOutput.ts';

type WebAudioModule = typeof WebAudio;

/** The events through which a page may start making sound (as WebAudioOutput listens for them). */
const GESTURES = ['pointerdown', 'touchend', 'keydown'] as const;

/**
 * Installs the audio loader of `res` and returns the audio output to install as the platform's. A sound's file and
 * the chunk load side by side; the clip is handed out once both are in (so every clip is one Web Audio can play).
 * A chunk that fails to load fails that sound (the player logs it) and is tried again by the next one.
 */
export function installLazyWebAudio(
  res: ResourceManager = defaultResources,
  page: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
): DeferredAudioOutput {
  // The output comes after the first screen; a gesture before that still lets it sound at once when it comes.
  let gestured = false;
  const onGesture = (): void => {
    gestured = true;
    for (const type of GESTURES) page.removeEventListener(type, onGesture, true);
  };
  for (const type of GESTURES) page.addEventListener(type, onGesture, true);
  let module: Promise<WebAudioModule> | null = null;
  const load = (): Promise<WebAudioModule> =>
    (module ??= import('./WebAudioOutput.ts').catch((err: unknown) => {
      module = null;
      throw err;
    }));
  const output = new DeferredAudioOutput(() =>
    load().then((m) => {
      const real = new m.WebAudioOutput(page);
      if (gestured) real.unlock();
      return real;
    }),
  );
  res.setLoader('audio', async (path, url, source) => {
    const [m, bytes] = await Promise.all([load(), source.readBytes(url)]);
    await output.ready();
    return m.webAudioClip(path, url, bytes);
  });
  return output;
}
