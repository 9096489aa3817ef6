/** The eight texts of an analytics record: open id (or "beforeLogin"), level, gold, server ms, four fields. */
export type TrackRecord = readonly [string, string, string, string, string, string, string, string];

/**
 * The host app's operations, all synchronous, taking and giving texts, flags or nothing. Answers that take time
 * (WeChat login, reward-video load and close, the shopping page failing) come back later as callbacks, see
 * `nativeCallbacks.ts`.
 */
export interface NativeBridge {
  /** Channel name of the build. */
  getChannel(): string;
  /** Android id of the device. */
  getAndroidID(): string;
  /** IMEI of the device. */
  getIMei(): string;
  /** OAID of the device. */
  getOAid(): string;
  /** UUID of the install. */
  getUUid(): string;
  /** The device-integrity check: true when the device is unfit to run the game, which stops boot. */
  isDeviceCompromised(): boolean;
  /** Hands the player's open id to the host, before entering the game. */
  setSCUuid(openId: string): void;
  /**
   * Starts WeChat login with the game server's login challenge, which the host hands to the identity service (as
   * the messenger's `state`) to be signed into the record; answered by `wxLoginSuccess` or `wxLoginFail`.
   */
  wxLogin(challenge: string): void;
  /** Shows the splash advert of a placement. */
  loadSplashAd(placement: string): void;
  /** Shows a full-screen advert of a placement. */
  loadFullVideoAd(placement: string): void;
  /** Preloads the adverts of a placement. */
  preloadAd(placement: string): void;
  /** Loads and plays a reward video; answered by `loadRewardVideoAdState` and `rewardVideoBeClose`. */
  loadRewardVideoAd(placement: string): void;
  /** Sends one button analytics record. */
  trackButton(...record: TrackRecord): void;
  /** Sends one advert analytics record. */
  trackAD(...record: TrackRecord): void;
  /** Prepares sharing with the share picture. */
  preShare(imageUrl: string): void;
  /** Shares the picture to a WeChat chat. */
  shareWx(imageUrl: string): void;
  /** Shares the picture to WeChat Moments. */
  shareWechatMoments(imageUrl: string): void;
  /** Opens the shopping-festival page; a failure is answered by `AlibcLoadFail`. */
  loaAlibc(): void;
  /** Copies a text to the clipboard. */
  copyToClipboard(text: string): void;
}
