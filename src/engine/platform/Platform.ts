import { game, Game } from '../core/Game.ts';
import type { AudioOutput } from './AudioOutput.ts';
import type { HttpClient } from './HttpClient.ts';
import { OfflineHttpClient } from './HttpClient.ts';
import type { KeyValueStorage } from './KeyValueStorage.ts';
import { MemoryStorage } from './MemoryStorage.ts';
import { NullAudioOutput } from './NullAudioOutput.ts';

/** The kind of device the game runs on. */
export type DeviceKind = 'browser' | 'android' | 'ios';

/** Writing to the system clipboard. */
export interface Clipboard {
  write(text: string): Promise<boolean>;
}

/** The pieces of the host the game needs; each has a headless stand-in. */
export interface PlatformServices {
  storage: KeyValueStorage;
  http: HttpClient;
  audio: AudioOutput;
  clipboard: Clipboard;
  deviceKind: DeviceKind;
  /** Opens an address in the system browser (a new tab in a browser build). */
  openURL(url: string): void;
  /** Whether the device asks for less motion (the system's reduce-motion setting). */
  prefersReducedMotion(): boolean;
}

/** A clipboard that keeps the last text in memory (Node and tests). */
export class MemoryClipboard implements Clipboard {
  /** The last text written. */
  text = '';
  async write(text: string): Promise<boolean> {
    this.text = text;
    return true;
  }
}

function headless(): PlatformServices {
  const opened: string[] = [];
  return {
    storage: new MemoryStorage(),
    http: new OfflineHttpClient(),
    audio: new NullAudioOutput(),
    clipboard: new MemoryClipboard(),
    deviceKind: 'browser',
    openURL: (url) => void opened.push(url),
    prefersReducedMotion: () => false,
  };
}

/**
 * The installed platform. Headless stand-ins are installed from the start; the browser entry calls
 * `installWebPlatform()` (platform/web) and the test kit installs memory versions.
 */
class PlatformRegistry implements PlatformServices {
  private _s: PlatformServices = headless();
  /** Every address passed to openURL by the headless stand-in (tests read it). */
  readonly openedURLs: string[] = [];

  get storage(): KeyValueStorage {
    return this._s.storage;
  }
  get http(): HttpClient {
    return this._s.http;
  }
  get audio(): AudioOutput {
    return this._s.audio;
  }
  get clipboard(): Clipboard {
    return this._s.clipboard;
  }
  get deviceKind(): DeviceKind {
    return this._s.deviceKind;
  }

  openURL(url: string): void {
    this.openedURLs.push(url);
    this._s.openURL(url);
  }

  prefersReducedMotion(): boolean {
    return this._s.prefersReducedMotion();
  }

  /** Replaces some or all services. */
  install(services: Partial<PlatformServices>): void {
    this._s = { ...this._s, ...services };
  }

  /** Back to the headless stand-ins. */
  reset(): void {
    this._s = headless();
    this.openedURLs.length = 0;
  }

  /** Listens for the app going to the background. */
  onHide(cb: () => void, target?: object): void {
    game.on(Game.EVENT_HIDE, cb, target);
  }

  /** Listens for the app coming back. */
  onShow(cb: () => void, target?: object): void {
    game.on(Game.EVENT_SHOW, cb, target);
  }

  /** Removes hide/show listeners. */
  offHideShow(cb: () => void, target?: object): void {
    game.off(Game.EVENT_HIDE, cb, target);
    game.off(Game.EVENT_SHOW, cb, target);
  }
}

/** Storage, HTTP, audio, clipboard, open URL, device kind, app hide/show. */
export const platform = new PlatformRegistry();

/** Installs platform services (shortcut for `platform.install`). */
export function installPlatform(services: Partial<PlatformServices>): void {
  platform.install(services);
}
