import { director } from '../../engine/core/Director.ts';
import { OPEN_ID_KEY } from '../manager/player/PlayerManagerPlatform.ts';
import type { Node } from '../../engine/core/Node.ts';
import { platform } from '../../engine/platform/Platform.ts';
import { Button } from '../../engine/ui/Button.ts';
import { Label } from '../../engine/ui/Label.ts';
import { ProgressBar } from '../../engine/ui/ProgressBar.ts';
import { Alert } from '../base/Alert.ts';
import { UIBase } from '../base/UIBase.ts';
import { prefetchStartScreens, zqUi } from '../screens.ts';
import { getNativeBridge } from '../bridge/hostBridge.ts';
import { getNativeCallbackTarget, setNativeCallbackTarget } from '../bridge/nativeCallbacks.ts';
import type { NativeCallbackTarget } from '../bridge/nativeCallbacks.ts';
import { AudioMgr } from '../core/audio/AudioMgr.ts';
import { CommonUtil } from '../core/util/CommonUtil.ts';
import { DATA_LOAD_FAILED_TEXT } from '../data/DataManager.ts';
import { gameConfig } from '../manager/services/gameConfig.ts';
import { describeLoginRecord } from '../manager/requests/HttpHelperLog.ts';
import { manager } from '../manager/services/manager.ts';
import { paramInit } from '../manager/services/paramInit.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import { bootProgressFrame } from './bootProgress.ts';
import { loginOpenId } from './guestOpenId.ts';
import { MARKET_SCENE } from '../base/sceneNames.ts';

/** The tips the loading screen shows, in the order the boot reaches them. */
export const BOOT_TIPS = {
  start: '游戏加载中，请稍候…… ',
  login: '开始登陆游戏',
  sorting: '正在整理货架上的商品',
  sorted: '货架商品整理完毕',
  welcome: '店长，今天也要元气满满的工作哦！',
} as const;

/** The version label of a browser build. */
export const BROWSER_VERSION_TEXT = '浏览器V 1.0.1';
/** Shown with a retry when the login or the enter-game request gets no good answer. */
export const SERVER_FAILED_TEXT = '服务器连接失败，请检查网络后重试';
/** Shown with a retry when the start-up configuration cannot be loaded. */
export const CONFIG_FAILED_TEXT = '游戏配置加载失败，请检查网络后重试';
export { OPEN_ID_KEY };
/** Storage key of the accepted user agreement. */
export const AGREEMENT_KEY = 'yonghuxieyi';
/** Seconds a request failure's alert waits, so the transport's toast (hold, rise and fade) is gone first. */
export const AFTER_TOAST_DELAY = 1.6;

/**
 * The phone-only steps of the boot (integrity check, hot update, native and messenger login, splash advert, video
 * preload). A native build installs them in `main.nativeStartUp`; a browser build has none, and the boot then takes
 * the browser path.
 */
export interface NativeStartUp {
  /** The launch counter of the day is known (the splash advert shows on the first boots of a day). */
  onLaunchCount?(boot: main, storedOpenId: string | null, launchCount: number): void;
  /** The Android platform path: integrity check, hot update, then `afterHotUpdateLogin`. */
  start(boot: main): void;
  /** The native login after the hot update (also the debug entry's login on a phone). */
  login(boot: main): void;
  /** Preloads the reward video at the end of the load sequence. */
  preloadVideo?(boot: main): void;
  /** The messenger button was pressed. */
  onBtnClickWxLogin?(boot: main): void;
  /** The host's callbacks to the boot screen, by name. */
  wxLoginSuccess?(boot: main, record: string): void;
  wxLoginFail?(boot: main, reason: string): void;
  getTouristId?(boot: main, openId: string): void;
  getTouristIdFail?(boot: main, reason: string): void;
}

/**
 * The boot screen: loading picture, progress bar with the cart riding on it, tips, login and entering the game, then
 * the switch to the scene "market".
 *
 * Load, in order:
 * 1. read the stored open id and the launch counter of the day;
 * 2. clear the hot-update flag, hide the restart screen and the retry button;
 * 3. log the build and the login record, aim at 60 frames a second;
 * 4. in review mode, the agreement gate (its dialog, and entering once it is accepted);
 * 5. the start tip; 6. the platform path (below); 7. the "loading" analytics record; 8. the hot-update listeners;
 * 9. on a phone, the video preload.
 * Platform path: take the market preload `prestart` began (or start it), then on a browser set the version label,
 * hide the messenger button and, unless `DebugMode` is set, log in: the stored open id or a new guest id, "login"
 * (which enters the game in the same answer unless the agreement is still open), store the id, and "user/enter_game"
 * only when the login did not enter. The market opens as soon as its pictures and the design data are in. A login, enter-game or configuration failure, and a data load
 * failure, show an alert whose OK tries again, so the boot never just hangs.
 */
export class main extends UIBase implements NativeCallbackTarget {
  /** Phone start-up steps; none in a browser build. */
  static nativeStartUp: NativeStartUp | null = null;

  /** What `prestart` began before the boot scene existed, taken by the boot screen when it loads. */
  private static _early: { scene: Promise<void>; login: BrowserLogin | null } | null = null;

  /**
   * Starts what the first screen waits for the moment the script runs, before the renderer and the boot scene:
   * the market's preload and, on a browser (unless `DebugMode`), the login, asking the server to enter the game in
   * the same round trip (in review mode only once the agreement is accepted). The boot screen picks both up.
   */
  static prestart(): void {
    const browser = CommonUtil.checkCurrentSys() === 'browser' && !gameConfig.DebugMode;
    // A browser with no stored id is a new guest: the tutorial will show, so its chunk comes beside the pictures.
    if (browser && !platform.storage.getItem(OPEN_ID_KEY)) prefetchStartScreens(null);
    main._early = { scene: preloadMarket(), login: browser ? requestBrowserLogin() : null };
  }

  /** A hot update is running (drives the progress rule on a phone). */
  isHotUpdating = false;
  /** Faked hot-update progress, 0 … 92. */
  hot_index = 0;
  /** Market preload in percent. */
  _progressLoadScene = 0;
  /** The boot may log in (the debug entry waits for it). */
  allReady = false;
  /** The native login succeeded. */
  getLoginState = false;
  /** "user/enter_game" succeeded. */
  getServerState = false;
  /** Open id of the last enter-game, kept for entering after the agreement. */
  _openid: string | null = null;

  /** The progress bar. */
  pbrLoading: ProgressBar | null = null;
  /** Its percentage label. */
  lblProcess: Label | null = null;
  /** The tip under the bar. */
  lblTip: Label | null = null;
  /** The version label. */
  versionLabel: Label | null = null;
  /** The messenger login button. */
  WXBtn: Node | null = null;
  /** The cart riding along the bar. */
  cart: Node | null = null;
  /** The retry button. */
  retryBtn: Node | null = null;
  /** The restart screen. */
  retryNode: Node | null = null;

  /** Random whole number 0 … max (the faked hot-update steps). */
  randomInt: (maxInclusive: number) => number = (max) => Math.floor(Math.random() * (max + 1));

  private _scenePreload: Promise<void> = Promise.resolve();
  private _earlyLogin: BrowserLogin | null = null;
  private _entering = false;
  private _loggingIn = false;

  override onLoad(): void {
    this._findNodes();
    const storage = platform.storage;
    const storedOpenId = storage.getItem(OPEN_ID_KEY);
    const launchCount = CommonUtil.isTodayNum();
    main.nativeStartUp?.onLaunchCount?.(this, storedOpenId, launchCount);

    this.isHotUpdating = false;
    if (this.retryNode) this.retryNode.active = false;
    if (this.retryBtn) this.retryBtn.active = false;

    console.log('lastGitInfo ' + gameConfig.lastGitInfo);
    console.log('BrowserUserInfo ' + describeLoginRecord(manager.find('playerData')?.BrowserUserInfo));
    director.setFrameRate(60);

    if (gameConfig.checkStatus) this._agreementGate();
    this._setTip(BOOT_TIPS.start);
    this._platformPath();
    manager.find('Analysis')?.recordButtonKey('loading');

    const bus = manager.find('zqEvent');
    bus?.addEventListener(zq_event.HOTUPDATE_PROGRESS, this, (pct: string) => console.log('hot update ' + pct));
    bus?.addEventListener(zq_event.HOTUPDATE_VERSION, this, (version: string) => {
      if (this.versionLabel) this.versionLabel.string = String(version);
    });
    if (CommonUtil.checkCurrentSys() === 'android') main.nativeStartUp?.preloadVideo?.(this);

    this.retryBtn?.on(Button.EVENT_CLICK, this.onBtnClickRetryEnterGame, this);
    this.WXBtn?.on(Button.EVENT_CLICK, this.onBtnClickWxLogin, this);
    // The host answers the phone's login steps by calling this screen by name.
    setNativeCallbackTarget(this);
    this.retryNode?.getComponentInChildren(Button)?.node.on(Button.EVENT_CLICK, this.onBtnClickRetryEnterGame, this);
  }

  override update(): void {
    const frame = bootProgressFrame(
      {
        system: CommonUtil.checkCurrentSys(),
        isHotUpdating: this.isHotUpdating,
        hotIndex: this.hot_index,
        sceneProgress: Math.max(this._progressLoadScene, marketPreloadPercent),
      },
      this.randomInt,
    );
    this.hot_index = frame.hotIndex;
    const bar = this.pbrLoading;
    if (bar) bar.progress = frame.progress;
    if (this.lblProcess) this.lblProcess.string = frame.text;
    if (this.cart && bar) this.cart.x = -bar.totalLength / 2 + frame.progress * bar.totalLength;
  }

  override onDestroy(): void {
    if (getNativeCallbackTarget() === this) setNativeCallbackTarget(null);
    super.onDestroy();
  }

  /** The messenger login button (phones). */
  onBtnClickWxLogin(): void {
    main.nativeStartUp?.onBtnClickWxLogin?.(this);
  }

  /** Host callback: the messenger login succeeded with its record (JSON text). */
  wxLoginSuccess(record: string): void {
    main.nativeStartUp?.wxLoginSuccess?.(this, record);
  }

  /** Host callback: the messenger login failed. */
  wxLoginFail(reason: string): void {
    main.nativeStartUp?.wxLoginFail?.(this, reason);
  }

  /** Host callback: a guest open id. */
  getTouristId(openId: string): void {
    main.nativeStartUp?.getTouristId?.(this, openId);
  }

  /** Host callback: no guest id could be had. */
  getTouristIdFail(reason: string): void {
    main.nativeStartUp?.getTouristIdFail?.(this, reason);
  }

  /** The retry button: stops the sounds and restarts the game. */
  onBtnClickRetryEnterGame(): void {
    AudioMgr.stopMainMusic();
    AudioMgr.stopSpeedEffect();
    director.restart();
  }

  /**
   * The browser login: the address hooks, the stored or a new guest id, "login" (entering the game in the same
   * answer where it may), then entering the game if the answer did not. Joins the login `prestart` began.
   */
  browserLogin(): void {
    if (this._loggingIn || this._entering) return;
    this._loggingIn = true;
    const early = this._earlyLogin;
    this._earlyLogin = null;
    // "开始登陆游戏" while the configuration loads, "正在整理货架上的商品" once the login itself is on its way.
    this._setTip(BOOT_TIPS.login);
    const login = early ?? requestBrowserLogin();
    void login.configured.then(() => {
      if (this._loggingIn && this.isValid) this._setTip(BOOT_TIPS.sorting);
    });
    login.then(
      (outcome) => {
        this._loggingIn = false;
        if (!this.isValid) return;
        this._setTip(BOOT_TIPS.sorted);
        platform.storage.setItem(OPEN_ID_KEY, outcome.openId);
        if (outcome.entered) this._entered(outcome.openId);
        else this._enterGame(outcome.openId);
      },
      (err: unknown) => {
        this._loggingIn = false;
        if (err instanceof ParamInitError) {
          console.log('paramInit failed: ' + err.message);
          this._alertRetry(CONFIG_FAILED_TEXT, () => this.browserLogin());
        } else this._alertRetry(SERVER_FAILED_TEXT, () => this.browserLogin(), AFTER_TOAST_DELAY);
      },
    );
  }

  /** The native login after the hot update (phones only; a browser build has nothing to do here). */
  afterHotUpdateLogin(): void {
    if (main.nativeStartUp) main.nativeStartUp.login(this);
    else console.log('afterHotUpdateLogin: no native start-up in this build');
  }

  /**
   * Enters the game with an open id (or the remembered one): in review mode only once the agreement is accepted;
   * tells the host the id, sends "user/enter_game" and on success opens the market once the data is in.
   */
  _enterGame(openId?: string | null): void {
    const id = openId || this._openid;
    if (!id) return;
    this._openid = id;
    if (gameConfig.checkStatus && !manager.find('playerData')?.confirmXieyi) return;
    if (this._entering || !this.isValid) return;
    this._entering = true;
    getNativeBridge().setSCUuid(id);
    manager.zqRequire.reqEnterGame(id).then(
      () => this._entered(),
      () => {
        this._entering = false;
        this._alertRetry(SERVER_FAILED_TEXT, () => this._enterGame(), AFTER_TOAST_DELAY);
      },
    );
  }

  /** The game is entered (by "user/enter_game", or by the login's answer for `openId`): open the market. */
  private _entered(openId?: string): void {
    const user = manager.find('playerData')?.user;
    if (user) prefetchStartScreens(user);
    if (openId) {
      this._openid = openId;
      this._entering = true;
      getNativeBridge().setSCUuid(openId);
    }
    if (!this.isValid) return;
    this._setTip(BOOT_TIPS.welcome);
    this.getServerState = true;
    void this._goMarket();
  }

  private async _goMarket(): Promise<void> {
    await this._scenePreload;
    const data = manager.find('data');
    if (data && !data.isReady) {
      try {
        await data.ready;
      } catch {
        this._alertRetry(DATA_LOAD_FAILED_TEXT, () => {
          void data.loadDatas();
          void this._goMarket();
        });
        return;
      }
    }
    // The market's pictures and the data are in: the market opens at once. Every frame the loading screen is drawn
    // after this point only delays the first screen (on a fast network it has not been drawn at all yet).
    if (!this.isValid) return;
    this._progressLoadScene = 100;
    director.loadScene(MARKET_SCENE);
  }

  private _platformPath(): void {
    this.getServerState = false;
    this.getLoginState = false;
    // What `prestart` began is taken once; without it (tests, a restart) the preload starts here.
    const early = main._early ?? { scene: preloadMarket(), login: null };
    main._early = null;
    this._earlyLogin = early.login;
    this._scenePreload = early.scene.catch(() => undefined);
    const system = CommonUtil.checkCurrentSys();
    if (system === 'android') {
      if (main.nativeStartUp) main.nativeStartUp.start(this);
      else console.log('android start-up: no native start-up in this build');
      return;
    }
    // iOS builds start but have no login path.
    if (system === 'ios') return;
    if (this.versionLabel) this.versionLabel.string = BROWSER_VERSION_TEXT;
    if (this.WXBtn) this.WXBtn.active = false;
    this.allReady = true;
    if (!gameConfig.DebugMode) this.browserLogin();
  }

  private _agreementGate(): void {
    const player = manager.find('playerData');
    const accepted = platform.storage.getItem(AGREEMENT_KEY) === 'true';
    if (player) player.confirmXieyi = accepted;
    if (accepted) return;
    const ui = manager.find('zqUi');
    void ui?.showUI(zqUi.Xieyi, {}, this.node, true).catch(() => undefined);
    manager.find('zqEvent')?.addEventListener(zq_event.yonghuxieyi, this, () => this._enterGame());
  }

  /**
   * Shows a failure with an OK that retries, after `delay` seconds (a request failure lets the transport's toast go
   * first); waits while another alert is still on screen or closing.
   */
  private _alertRetry(text: string, retry: () => void, delay = 0): void {
    if (!this.isValid) return;
    if (delay > 0) {
      this.scheduleOnce(() => this._alertRetry(text, retry), delay);
      return;
    }
    if (Alert.isShowing) {
      this.scheduleOnce(() => this._alertRetry(text, retry), 0.3);
      return;
    }
    Alert.show(text, retry, false);
  }

  private _setTip(text: string): void {
    if (this.lblTip) this.lblTip.string = text;
  }

  private _findNodes(): void {
    const n = this.node;
    const bar = n.find('pbrLoading');
    this.pbrLoading ??= bar?.getComponent(ProgressBar) ?? null;
    this.lblProcess ??= bar?.find('lblProcess')?.getComponent(Label) ?? null;
    this.lblTip ??= bar?.find('lblTip')?.getComponent(Label) ?? null;
    this.versionLabel ??= n.find('versionLabel')?.getComponent(Label) ?? null;
    this.WXBtn ??= n.find('WXBtn');
    this.cart ??= bar?.find('cart') ?? null;
    this.retryBtn ??= n.find('retryBtn');
    this.retryNode ??= n.find('retryNode');
  }
}

/** What the browser login came back with: the open id that is ours now, and whether the game is entered too. */
export interface BrowserLoginOutcome {
  openId: string;
  entered: boolean;
}

/** A browser login under way: its outcome, and `configured` once the address hooks are in and the login is sent. */
export type BrowserLogin = Promise<BrowserLoginOutcome> & { configured: Promise<void> };

/** The address hooks could not be applied (the boot offers the configuration retry). */
export class ParamInitError extends Error {}

/**
 * The browser login's requests: the address hooks, then "login" with the stored or a new guest id, asking the
 * server to enter the game in the same answer unless the agreement still has to be accepted.
 */
export function requestBrowserLogin(): BrowserLogin {
  const init = paramInit();
  const outcome = init.then(
    () => {
      const openId = loginOpenId(platform.storage.getItem(OPEN_ID_KEY));
      const mayEnter = !gameConfig.checkStatus || platform.storage.getItem(AGREEMENT_KEY) === 'true';
      return manager.zqRequire.reqLogin(openId, mayEnter).then((answer) => {
        // The server may hand back another id (this one belongs to a different browser); that one is ours now.
        const id = typeof answer.open_id === 'string' && answer.open_id !== '' ? answer.open_id : openId;
        const entered = answer.entered === true;
        // The answer holds the player record: the tutorial's chunk starts now if it will show.
        const user = entered ? manager.find('playerData')?.user : undefined;
        if (user) prefetchStartScreens(user);
        return { openId: id, entered };
      });
    },
    (err: unknown) => {
      throw new ParamInitError(err instanceof Error ? err.message : String(err));
    },
  );
  return Object.assign(outcome, { configured: init.then(noop, noop) });
}

function noop(): void {}

/** Market preload in percent (the boot's progress rule reads it). */
let marketPreloadPercent = 0;

/** Starts preloading the scene "market", reporting its progress in `marketPreloadPercent`. */
function preloadMarket(): Promise<void> {
  marketPreloadPercent = 0;
  const scene = director.preloadScene(MARKET_SCENE, (done, total) => {
    marketPreloadPercent = total > 0 ? Math.floor((done / total) * 100) : 100;
  });
  scene.catch(() => console.log('预加载场景失败'));
  return scene;
}
