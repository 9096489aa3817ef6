import type { NativeBridge, TrackRecord } from '../game/bridge/NativeBridge.ts';
import { deliverNativeCallback } from '../game/bridge/nativeCallbacks.ts';

/** What the simulated host answers, chosen by the tester on the panel or by a test script. */
export interface SimHostChoices {
  /** The device-integrity check. */
  integrity: 'pass' | 'fail';
  /** The messenger login sheet. */
  wxLogin: 'success' | 'fail';
  /** A reward video. */
  video: 'watched' | 'closed-early' | 'load-fail';
  /** The shopping page. */
  alibc: 'open' | 'fail';
}

/** Default answers: everything works. */
export const DEFAULT_CHOICES: SimHostChoices = {
  integrity: 'pass',
  wxLogin: 'success',
  video: 'watched',
  alibc: 'open',
};

/** A record of what the game asked of the host, for the panel and for tests. */
export interface SimHostCall {
  name: string;
  args: string[];
}

/** Signs a messenger login record for an open id and the game's login challenge (the identity service's part). */
export type IdentityService = (openId: string, challenge: string) => Promise<Record<string, unknown>>;

/** What the simulated host shows on the page (the panel and the advert cover). */
export interface SimHostScreen {
  showAdvert(kind: string, seconds: number): Promise<void>;
  log(line: string): void;
}

const DEVICE_KEY = 'simhost.device';

function randomHex(n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += Math.floor(Math.random() * 16).toString(16);
  return s;
}

/**
 * The host app's half, played in the browser (`?host=sim`): the same bridge a phone's host gives the game, answering
 * through the same callbacks by name. Device identifiers are made once per browser profile and kept; the messenger
 * login asks a simulated identity service for a signed record; reward videos, splash and full-screen adverts show a
 * cover for their length. Every answer can be chosen (`choices`), and every call is recorded (`calls`).
 */
export class SimHostBridge implements NativeBridge {
  /** The answers the host gives now. */
  readonly choices: SimHostChoices = { ...DEFAULT_CHOICES };
  /** Every operation the game called, in order. */
  readonly calls: SimHostCall[] = [];
  /** Seconds a reward video plays before it closes. */
  videoSeconds = 3;
  /** The messenger account the sheet logs in as. */
  wxOpenId = 'wx_' + randomHex(12);

  private readonly _device: { android_id: string; imei: string; oaid: string; uuid: string };

  constructor(
    private readonly _storage: Pick<Storage, 'getItem' | 'setItem'>,
    private readonly _identity: IdentityService,
    private readonly _screen: SimHostScreen,
    private readonly _deliver: (name: string, arg?: string) => unknown = deliverNativeCallback,
  ) {
    const kept = this._storage.getItem(DEVICE_KEY);
    let device: SimHostBridge['_device'] | null = null;
    try {
      device = kept ? (JSON.parse(kept) as SimHostBridge['_device']) : null;
    } catch {
      device = null;
    }
    if (!device) {
      device = { android_id: randomHex(16), imei: '86' + randomHex(13), oaid: randomHex(32), uuid: randomHex(32) };
      this._storage.setItem(DEVICE_KEY, JSON.stringify(device));
    }
    this._device = device;
  }

  private _call(name: string, ...args: string[]): void {
    this.calls.push({ name, args });
    this._screen.log(`${name}(${args.join(', ')})`);
  }

  /** Calls the game back on the next turn, as a host's callback comes from another thread. */
  private _later(name: string, arg?: string, ms = 0): void {
    setTimeout(() => this._deliver(name, arg), ms);
  }

  getChannel(): string {
    this._call('getChannel');
    return 'sim';
  }
  getAndroidID(): string {
    this._call('getAndroidID');
    return this._device.android_id;
  }
  getIMei(): string {
    this._call('getIMei');
    return this._device.imei;
  }
  getOAid(): string {
    this._call('getOAid');
    return this._device.oaid;
  }
  getUUid(): string {
    this._call('getUUid');
    return this._device.uuid;
  }
  isDeviceCompromised(): boolean {
    this._call('isDeviceCompromised');
    return this.choices.integrity === 'fail';
  }
  setSCUuid(openId: string): void {
    this._call('setSCUuid', openId);
  }

  wxLogin(challenge: string): void {
    this._call('wxLogin', challenge);
    if (this.choices.wxLogin === 'fail') {
      this._later('wxLoginFail', '用户取消了授权', 300);
      return;
    }
    this._identity(this.wxOpenId, challenge).then(
      (record) => this._later('wxLoginSuccess', JSON.stringify(record), 300),
      (err: unknown) => this._later('wxLoginFail', err instanceof Error ? err.message : '登录服务不可用', 300),
    );
  }

  /** Hands the game a guest id, as a host does when it makes one (the panel's "guest" button). */
  giveGuestId(): void {
    this._call('getTouristId');
    this._later('getTouristId', 'sim_' + randomHex(16));
  }

  loadSplashAd(placement: string): void {
    this._call('loadSplashAd', placement);
    void this._screen.showAdvert('开屏广告', 2);
  }
  loadFullVideoAd(placement: string): void {
    this._call('loadFullVideoAd', placement);
    void this._screen.showAdvert('全屏视频', 2);
  }
  preloadAd(placement: string): void {
    this._call('preloadAd', placement);
  }
  loadRewardVideoAd(placement: string): void {
    this._call('loadRewardVideoAd', placement);
    const choice = this.choices.video;
    if (choice === 'load-fail') {
      this._later('loadRewardVideoAdState', 'false', 200);
      return;
    }
    const seconds = choice === 'closed-early' ? Math.min(1, this.videoSeconds) : this.videoSeconds;
    // Loaded first, then played, then closed: the order a phone's advert service answers in.
    setTimeout(() => {
      this._deliver('loadRewardVideoAdState', 'true');
      void this._screen
        .showAdvert('激励视频', seconds)
        .then(() => this._deliver('rewardVideoBeClose', choice === 'watched' ? 'true' : 'false'));
    }, 100);
  }
  trackButton(...record: TrackRecord): void {
    this._call('trackButton', ...record);
  }
  trackAD(...record: TrackRecord): void {
    this._call('trackAD', ...record);
  }
  preShare(imageUrl: string): void {
    this._call('preShare', imageUrl);
  }
  shareWx(imageUrl: string): void {
    this._call('shareWx', imageUrl);
  }
  shareWechatMoments(imageUrl: string): void {
    this._call('shareWechatMoments', imageUrl);
  }
  loaAlibc(): void {
    this._call('loaAlibc');
    if (this.choices.alibc === 'fail') this._later('AlibcLoadFail', undefined, 300);
    else void this._screen.showAdvert('天猫活动页', 1);
  }
  copyToClipboard(text: string): void {
    this._call('copyToClipboard', text);
  }
}
