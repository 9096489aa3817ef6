import { resources } from '../../../engine/assets/resources.ts';
import { director } from '../../../engine/core/Director.ts';
import { stopAllActions, tween } from '../../../engine/core/Tween.ts';
import { platform } from '../../../engine/platform/Platform.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Alert } from '../../base/Alert.ts';
import { getNativeBridge } from '../../bridge/hostBridge.ts';
import { startWxLogin } from '../../bridge/startWxLogin.ts';
import { AudioMgr } from '../../core/audio/AudioMgr.ts';
import { gameConfig } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import type { ButtonKey } from '../../manager/services/gameConfig.ts';
import { HotUpdate } from '../HotUpdate.ts';
import type { main, NativeStartUp } from '../main.ts';
import { BOOT_TIPS, OPEN_ID_KEY } from '../main.ts';

/** The tip while an update downloads. */
export const UPDATING_TIP = '正在更新到最新版本...';
/** The alert of a failed update; its OK restarts. */
export const HOT_FAILED_TEXT = '热更失败，点击确定按钮重试';
/** The alert when no login answer came within 8 s; its OK logs in again. */
export const LOGIN_STUCK_TEXT = '游戏登录异常，请点击确定按钮重新登录游戏';
/** Added to the reason of a failed messenger login. */
export const WX_FAIL_SUFFIX = ',请稍后重试';
/** The toast when the host could not give a guest id. */
export const GUEST_FAIL_TEXT = '登录失败，请重启游戏';
/** The alert when the device fails the integrity check: the game does not start on it. */
export const DEVICE_REFUSED_TEXT = '检测到设备环境异常，无法进入游戏';
/** Seconds before the retry button shows when nothing has moved. */
export const RETRY_BUTTON_SECONDS = 12;
/** Seconds a native login waits for its answer before the alert offers another. */
export const LOGIN_ALERT_SECONDS = 8;
/** Seconds the messenger button stays unpressable after a press. */
export const WX_BUTTON_LOCK_SECONDS = 1.5;
/** Boots of a day on which a returning player sees the splash advert (the launch counter starts at 0). */
export const SPLASH_BOOTS = 3;

/** The resource of the installed update manifest. */
export const LOCAL_MANIFEST = 'manifest/project';

/** The login record a phone sends with "login". */
export interface NativeLoginRecord {
  open_id: string;
  app_version: string;
  channel_id: string;
  is_weixin: boolean;
  uuid?: string;
  android_id?: string;
  oaid?: string;
  imei?: string;
  wx_info?: unknown;
  [key: string]: unknown;
}

function track(key: ButtonKey): void {
  manager.find('Analysis')?.recordButtonKey(key);
}

function toast(text: string): void {
  manager.find('zqUi')?.showText(text);
}

/**
 * The Android road of the boot: the integrity check, the hot update, then a login that names the device (a
 * returning player) or offers the messenger button (a new one), with the host answering by callbacks. Two
 * watchdogs keep the boot from hanging: the retry button after 12 s of nothing, and after each login sent, an
 * alert 8 s later if neither the login nor the enter-game has succeeded (every send starts its own).
 */
export class AndroidStartUp implements NativeStartUp {
  /** How the game restarts (the engine's restart; tests count it). */
  restart: () => void = () => director.restart();

  onLaunchCount(_boot: main, storedOpenId: string | null, launchCount: number): void {
    if (storedOpenId && launchCount < SPLASH_BOOTS)
      getNativeBridge().loadSplashAd(gameConfig.REWARD_VIDEO_ID.SPREAD_AD);
  }

  preloadVideo(): void {
    getNativeBridge().preloadAd(gameConfig.REWARD_VIDEO_ID.ONLINE_REWARD);
  }

  start(boot: main): void {
    if (boot.WXBtn) boot.WXBtn.active = false;
    if (getNativeBridge().isDeviceCompromised()) {
      console.log('android start-up: the device failed the integrity check');
      Alert.show(DEVICE_REFUSED_TEXT, null, false);
      return;
    }
    if (boot.pbrLoading) boot.pbrLoading.node.active = true;
    this._startHotUpdate(boot);
    track('startHot');
    boot.scheduleOnce(() => {
      if (boot.isHotUpdating || boot.getLoginState || boot.getServerState) return;
      if (boot.retryBtn) boot.retryBtn.active = true;
    }, RETRY_BUTTON_SECONDS);
  }

  private _startHotUpdate(boot: main): void {
    const bus = manager.zqEvent;
    bus.addEventListener(zq_event.HOTUPDATE_FINISH, boot, () => this._hotFinished(boot));
    bus.addEventListener(zq_event.HOTUPDATE_FAILED, boot, () => this._hotFailed());
    if (!HotUpdate.createAssetManager || gameConfig.checkStatus) {
      this._hotFinished(boot);
      return;
    }
    resources.load(LOCAL_MANIFEST, 'json').then(
      (asset) => {
        if (!boot.isValid) return;
        const manifest = asset.json as { version?: unknown; packageUrl?: unknown };
        boot.isHotUpdating = true;
        if (boot.lblTip) boot.lblTip.string = UPDATING_TIP;
        if (boot.pbrLoading) boot.pbrLoading.progress = 0;
        if (boot.lblProcess) boot.lblProcess.string = '0%';
        boot.hot_index = 0;
        console.log(`客户端热更 version ${String(manifest.version)} from ${String(manifest.packageUrl)}`);
        const hot = boot.node.getComponent(HotUpdate) ?? boot.node.addComponent(HotUpdate);
        hot.init(JSON.stringify(asset.json));
        hot.checkUpdate();
      },
      (err: unknown) => {
        console.log('客户端热更 no local manifest: ' + (err instanceof Error ? err.message : String(err)));
        this._hotFinished(boot);
      },
    );
  }

  private _hotFinished(boot: main): void {
    if (!boot.isValid || boot.allReady) return;
    track('hotSuccess');
    boot.isHotUpdating = false;
    boot.allReady = true;
    if (!gameConfig.DebugMode) this.login(boot);
  }

  private _hotFailed(): void {
    track('hotFail');
    Alert.show(
      HOT_FAILED_TEXT,
      () => {
        track('resetHot');
        AudioMgr.stopMainMusic();
        AudioMgr.stopSpeedEffect();
        this.restart();
      },
      false,
    );
  }

  /** The native login: the stored id with the device's values, or the messenger button for a new player. */
  login(boot: main): void {
    if (boot.lblTip) boot.lblTip.string = BOOT_TIPS.start;
    const stored = platform.storage.getItem(OPEN_ID_KEY);
    if (stored) {
      if (boot.pbrLoading) boot.pbrLoading.node.active = true;
      this._hideWxButton(boot);
      this._send(boot, { ...this._base(boot, stored, true), ...this._device() });
      return;
    }
    if (boot.pbrLoading) boot.pbrLoading.node.active = false;
    this._showWxButton(boot);
  }

  /** The messenger button: unpressable for 1.5 s, then the host's login sheet. */
  onBtnClickWxLogin(boot: main): void {
    const button = boot.WXBtn?.getComponent(Button);
    if (button && !button.interactable) return;
    if (button) button.interactable = false;
    boot.scheduleOnce(() => {
      if (button) button.interactable = true;
    }, WX_BUTTON_LOCK_SECONDS);
    startWxLogin();
  }

  /** The host's messenger login succeeded: log in with its record and the device's values. */
  wxLoginSuccess(boot: main, recordText: string): void {
    const button = boot.WXBtn?.getComponent(Button);
    if (button) button.interactable = true;
    let record: { openId?: unknown } & Record<string, unknown>;
    try {
      record = JSON.parse(recordText) as typeof record;
    } catch {
      toast('登录信息无法读取' + WX_FAIL_SUFFIX);
      return;
    }
    const openId = typeof record.openId === 'string' ? record.openId : '';
    if (!openId) {
      toast('登录信息无法读取' + WX_FAIL_SUFFIX);
      return;
    }
    if (boot.pbrLoading) boot.pbrLoading.node.active = true;
    this._hideWxButton(boot);
    this._send(boot, { ...this._base(boot, openId, true), wx_info: record, ...this._device() });
  }

  /** The host's messenger login failed. */
  wxLoginFail(boot: main, reason: string): void {
    const button = boot.WXBtn?.getComponent(Button);
    if (button) button.interactable = true;
    toast(String(reason ?? '') + WX_FAIL_SUFFIX);
  }

  /** The host gave a guest id: it is stored and logged in with, without the device's values. */
  getTouristId(boot: main, openId: string): void {
    if (!openId) return;
    platform.storage.setItem(OPEN_ID_KEY, openId);
    this._send(boot, {
      open_id: openId,
      channel_id: gameConfig.channel_id,
      app_version: this._version(boot),
      is_weixin: false,
    });
  }

  /** The host could not give a guest id. */
  getTouristIdFail(): void {
    toast(GUEST_FAIL_TEXT);
  }

  private _version(boot: main): string {
    return boot.versionLabel?.string ?? '';
  }

  private _base(boot: main, openId: string, isWeixin: boolean): NativeLoginRecord {
    return {
      open_id: openId,
      app_version: this._version(boot),
      channel_id: getNativeBridge().getChannel(),
      is_weixin: isWeixin,
    };
  }

  private _device(): Pick<NativeLoginRecord, 'uuid' | 'android_id' | 'oaid' | 'imei'> {
    const bridge = getNativeBridge();
    return {
      uuid: bridge.getUUid(),
      android_id: bridge.getAndroidID(),
      oaid: bridge.getOAid(),
      imei: bridge.getIMei(),
    };
  }

  private _send(boot: main, record: NativeLoginRecord): void {
    // Every send has its own watchdog; a later send does not cancel an earlier one.
    boot.scheduleOnce(() => {
      if (boot.getLoginState || boot.getServerState) return;
      Alert.show(LOGIN_STUCK_TEXT, () => this.login(boot), false);
    }, LOGIN_ALERT_SECONDS);
    manager.zqRequire.reqSendUserInfo(record).then(
      (answer) => {
        if (!boot.isValid) return;
        const a = (answer ?? {}) as { is_problem?: unknown; open_id?: unknown };
        if (a.is_problem) {
          this._showWxButton(boot);
          return;
        }
        track('loginReq');
        boot.getLoginState = true;
        const id = typeof a.open_id === 'string' && a.open_id ? a.open_id : record.open_id;
        platform.storage.setItem(OPEN_ID_KEY, id);
        boot._enterGame(id);
      },
      () => undefined,
    );
  }

  private _showWxButton(boot: main): void {
    const wx = boot.WXBtn;
    if (!wx) return;
    wx.active = true;
    stopAllActions(wx);
    wx.setScale(1);
    tween(wx)
      .repeatForever(tween(wx).to(0.5, { scale: 0.9 }).to(0.5, { scale: 1 }))
      .start();
  }

  private _hideWxButton(boot: main): void {
    const wx = boot.WXBtn;
    if (!wx) return;
    stopAllActions(wx);
    wx.active = false;
  }
}
