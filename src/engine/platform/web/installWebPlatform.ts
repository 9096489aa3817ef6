import { resources } from '../../assets/resources.ts';
import { game } from '../../core/Game.ts';
import { NullAudioOutput } from '../NullAudioOutput.ts';
import type { AudioOutput } from '../AudioOutput.ts';
import { installPlatform } from '../Platform.ts';
import type { DeviceKind } from '../Platform.ts';
import { BrowserHttpClient } from './BrowserHttpClient.ts';
import { BrowserStorage } from './BrowserStorage.ts';
import { FetchAssetSource, HASHED_FILES_GLOBAL } from './FetchAssetSource.ts';

/** Options of the browser platform. */
export interface WebPlatformOptions {
  /** Where assets are served, relative to the page's origin ('' = the site root). */
  assetBase?: string;
  /** The audio output (the render backend supplies a Web Audio one). */
  audio?: AudioOutput;
  /**
   * Sounds as Ogg Opus files (`.ogg`, a tenth of the WAV's bytes) where the browser can play them; WAV otherwise.
   * Off unless the game ships both.
   */
  opusSounds?: boolean;
}

/** Whether this browser plays Opus in Ogg (all current ones but old Safari). */
export function canPlayOggOpus(): boolean {
  try {
    return document.createElement('audio').canPlayType('audio/ogg; codecs=opus') !== '';
  } catch {
    return false;
  }
}

/** Installs the browser's storage, HTTP, asset source, clipboard, open URL, motion preference and hide/show events. */
export function installWebPlatform(opts: WebPlatformOptions = {}): void {
  const deviceKind: DeviceKind = 'browser';
  installPlatform({
    storage: new BrowserStorage(),
    http: new BrowserHttpClient(),
    audio: opts.audio ?? new NullAudioOutput(),
    deviceKind,
    openURL: (url) => {
      window.open(url, '_blank', 'noopener');
    },
    // Asked each time, so a change of the system setting counts from the next effect on.
    prefersReducedMotion: () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
    clipboard: {
      async write(text: string): Promise<boolean> {
        try {
          await navigator.clipboard.writeText(text);
          return true;
        } catch {
          return false;
        }
      },
    },
  });
  const audioExt = opts.opusSounds && canPlayOggOpus() ? '.ogg' : '.wav';
  // A built page names the hashed copies of its plain-named files before any script runs.
  const hashed = (window as unknown as Record<string, Record<string, string> | undefined>)[HASHED_FILES_GLOBAL] ?? {};
  resources.setSource(new FetchAssetSource(opts.assetBase ?? '', { audio: audioExt }, hashed));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') game.notifyHide();
    else game.notifyShow();
  });
  window.addEventListener('pagehide', () => game.notifyHide());
  window.addEventListener('pageshow', () => game.notifyShow());
}
