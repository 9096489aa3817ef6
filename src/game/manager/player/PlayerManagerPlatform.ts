// The engine and platform facts the server-communication and player services stand on, gathered in one place:
// the HTTP client, local storage, the engine clock and frame loop, the device kind and the main music.
import { Director, director } from '../../../engine/core/Director.ts';
import { game } from '../../../engine/core/Game.ts';
import { platform } from '../../../engine/platform/Platform.ts';
import type { HttpClient, HttpResult } from '../../../engine/platform/HttpClient.ts';
import type { KeyValueStorage } from '../../../engine/platform/KeyValueStorage.ts';
import { AudioMgr } from '../../core/audio/AudioMgr.ts';
import { CommonUtil } from '../../core/util/CommonUtil.ts';

export type { HttpClient, HttpResult, KeyValueStorage };

/** Storage key of the player's open id, written after every successful log-in. */
export const OPEN_ID_KEY = 'userOpenId';

/** The platform's HTTP client. */
export function httpClient(): HttpClient {
  return platform.http;
}

/** The platform's local storage, or null before a platform is installed. */
export function playerStorage(): KeyValueStorage | null {
  return platform.storage ?? null;
}

/** The engine clock in milliseconds. */
export function engineNow(): number {
  return director.clock.now();
}

/**
 * Calls `fn` at the start of every engine frame from the moment the game reports it has initialised. The hook is
 * a director frame event rather than a timer, so a scene switch or restart (which clear the timers) never stops it.
 */
export function onEveryFrameOnceInited(fn: () => void): void {
  game.onInited(() => director.on(Director.EVENT_BEFORE_UPDATE, fn));
}

/** Calls `fn` once, `seconds` of engine time from now, checked at the start of each frame. */
export function afterSeconds(seconds: number, fn: () => void): void {
  const due = engineNow() + seconds * 1000;
  const check = (): void => {
    if (engineNow() < due) return;
    director.off(Director.EVENT_BEFORE_UPDATE, check);
    fn();
  };
  director.on(Director.EVENT_BEFORE_UPDATE, check);
}

/** "android", "ios", "BaiduMini" or "browser". */
export function currentSystem(): string {
  return CommonUtil.checkCurrentSys();
}

/** What the video flow needs of the audio service. */
export interface MainMusic {
  pauseMainMusic(): void;
  resumeMainMusic(): void;
}

let music: MainMusic | null = AudioMgr;

/** Replaces the audio the video flow pauses (tests; null silences it). */
export function setMainMusic(m: MainMusic | null): void {
  music = m;
}

/** Pauses the main music while a video plays. */
export function pauseMainMusic(): void {
  music?.pauseMainMusic();
}

/** Resumes the main music after a video. */
export function resumeMainMusic(): void {
  music?.resumeMainMusic();
}
