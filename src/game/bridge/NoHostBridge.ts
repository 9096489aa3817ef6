import type { NativeBridge, TrackRecord } from './NativeBridge.ts';

/** Where copied text goes when there is no host (the engine's platform clipboard, in a browser). */
export interface ClipboardSink {
  write(text: string): unknown;
}

/**
 * The bridge when the game runs without a host app (browser, tests): every operation is accepted and does
 * nothing; texts come back empty, the integrity check passes, and the callbacks a host would make never come
 * (the browser paths never wait for them). Copying still reaches the clipboard when one is given, so the
 * profile screen's copy button works in a browser too.
 */
export class NoHostBridge implements NativeBridge {
  constructor(private readonly _clipboard: ClipboardSink | null = null) {}

  getChannel(): string {
    return '';
  }
  getAndroidID(): string {
    return '';
  }
  getIMei(): string {
    return '';
  }
  getOAid(): string {
    return '';
  }
  getUUid(): string {
    return '';
  }
  isDeviceCompromised(): boolean {
    return false;
  }
  setSCUuid(_openId: string): void {}
  wxLogin(_challenge: string): void {}
  loadSplashAd(_placement: string): void {}
  loadFullVideoAd(_placement: string): void {}
  preloadAd(_placement: string): void {}
  loadRewardVideoAd(_placement: string): void {}
  trackButton(..._record: TrackRecord): void {}
  trackAD(..._record: TrackRecord): void {}
  preShare(_imageUrl: string): void {}
  shareWx(_imageUrl: string): void {}
  shareWechatMoments(_imageUrl: string): void {}
  loaAlibc(): void {}
  copyToClipboard(text: string): void {
    // A refused clipboard (no permission, no focus) must not break the button that asked.
    const refused = (err: unknown): void => console.log('clipboard: ' + String(err));
    try {
      const pending = this._clipboard?.write(text);
      if (pending instanceof Promise) pending.catch(refused);
    } catch (err) {
      refused(err);
    }
  }
}
