import type { Node } from '../../engine/core/Node.ts';
import { tween } from '../../engine/core/Tween.ts';
import { platform } from '../../engine/platform/Platform.ts';
import { confNumber } from '../../shared/conf.ts';
import { Data } from '../data/DataManager.ts';
import { manager } from '../manager/services/manager.ts';
import type { OfflineRecord } from '../manager/player/PlayerManagerTypes.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import { toast } from './marketUi.ts';

/** The parts of the screen the connection checks drive. */
export interface ConnectionHost {
  isUpdateUserInfo: boolean;
  checkModuleRedPoint(): void;
  scheduleOnce(fn: () => void, delay?: number): void;
}

/** Storage key of the time the app last went to the background (server seconds). */
const LAST_SERVER_TIME_KEY = 'lastServerTime';
const USER_OPEN_ID_KEY = 'userOpenId';
/** Toast when re-entering the game failed. */
export const RESTART_TEXT = '请重启游戏！';
/** Toast of a slow network. */
export const NET_SLOW_TEXT = '检测到您当前的网络状态较差，请稍候再试....';

type OfflineWithInterval = OfflineRecord & { interval?: number };

function offlineLimit(): number {
  return confNumber(Data, 'OfflineRevenue', 180);
}

/**
 * The market's connection duties: the offline check after coming back from the background and the connecting
 * cover with its kinds ("retryEnterGame", "netTimeout", anything else).
 */
export class MarketConnection {
  constructor(
    private readonly _host: ConnectionHost,
    private readonly _cover: Node | null,
  ) {
    if (_cover) _cover.active = false;
  }

  /** Whether the cover is up. */
  get coverShown(): boolean {
    return !!this._cover?.active;
  }

  /**
   * Takes the queued offline record; with none (and not at start-up), measures the time away itself and enters the
   * game again when it reached "OfflineRevenue".
   */
  checkOffline(atStart: boolean): void {
    const player = manager.playerData;
    const record = player.getMessage('offline') as OfflineWithInterval | null;
    if (record) {
      if (Number(record.interval) >= offlineLimit()) player.getOfflineRewards(record);
      this._host.isUpdateUserInfo = true;
      return;
    }
    if (atStart) {
      this._host.isUpdateUserInfo = true;
      return;
    }
    this._host.scheduleOnce(() => {
      manager.zqRequire.reqSyncTime().then(
        () => {
          const last = Number(platform.storage?.getItem(LAST_SERVER_TIME_KEY) ?? 0) || 0;
          const away = Math.floor(manager.utils.getServerTime() / 1000 - last);
          console.log('客户端自定义判定离线时间为', away);
          if (away >= offlineLimit()) manager.zqEvent.dispatchEvent(zq_event.startLoading, 'retryEnterGame');
          else this._host.isUpdateUserInfo = true;
        },
        () => {
          console.log('离线收益reqsync');
          this._host.isUpdateUserInfo = true;
        },
      );
    }, 1);
  }

  /** Shows the cover, fading in over 0.1 s, and schedules its end by kind. */
  startLoading(kind?: string): void {
    const cover = this._cover;
    if (cover) {
      cover.active = true;
      cover.opacity = 0;
      tween(cover).to(0.1, { opacity: 255 }).start();
    }
    const end = (): void => manager.zqEvent.dispatchEvent(zq_event.endLoading);
    if (kind === 'retryEnterGame') {
      this._retryEnterGame(end);
    } else if (kind === 'netTimeout') {
      this._host.scheduleOnce(() => {
        end();
        toast(NET_SLOW_TEXT);
      }, 2.5);
    } else {
      this._host.scheduleOnce(end, 7);
    }
  }

  /** Hides the cover. */
  endLoading(): void {
    if (this._cover) this._cover.active = false;
  }

  private _retryEnterGame(end: () => void): void {
    const player = manager.playerData;
    const openId = player.BrowserUserInfo.openId || platform.storage?.getItem(USER_OPEN_ID_KEY) || '';
    const fail = (): void => {
      this._host.scheduleOnce(() => {
        toast(RESTART_TEXT);
        end();
      }, 2);
    };
    manager.zqRequire.reqSyncTime().then(() => {
      platform.storage?.setItem(LAST_SERVER_TIME_KEY, String(manager.utils.getServerTime() / 1000));
      manager.zqRequire.reqEnterGame(openId).then(() => {
        const record = player.getMessage('offline') as OfflineWithInterval | null;
        console.log('客户端离线收益为', JSON.stringify(record));
        if (record && Number(record.interval) >= offlineLimit()) player.getOfflineRewards(record);
        this._host.isUpdateUserInfo = true;
        this._host.checkModuleRedPoint();
        // The cover goes with the answer: held longer it would swallow the first tap on the offline dialog.
        end();
      }, fail);
    }, fail);
  }
}
