import { Component } from '../../../engine/core/Component.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { stopAllActions, tween } from '../../../engine/core/Tween.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { platform } from '../../../engine/platform/Platform.ts';
import { AD_ID } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { DIALOG_PATH, openDialog } from '../../manager/requests/RequireManagerUi.ts';
import { playerUser } from '../../base/popupKit.ts';
import type { RightGroup } from './RightGroup.ts';
import type { SaleSettings, SaleState } from './rightRules.ts';
import { saleStart, saleTick, saleUsed } from './rightRules.ts';
import { confNumber } from '../../../shared/conf.ts';
import { Data } from '../../data/DataManager.ts';
import { restingDecor } from '../MarketRest.ts';

/** Storage key of the server time (ms) the sale was last used at. */
export const LAST_LIMIT_TIME = 'lastLimitTime';
/** Seconds between two hides that count as one. */
const HIDE_GUARD_MS = 3000;

function conf(key: string, fallback: number): number {
  const n = confNumber(Data, key);
  return Number.isFinite(n) ? n : fallback;
}

/** The sale's settings from the configuration. */
export function saleSettings(): SaleSettings {
  return {
    welfare: conf('Welfare', 6),
    courierTimes: conf('CourierTimes', 5),
    courierCD: conf('CourierCD', 300),
    timeRush: conf('TimeRush', 10),
    timeRushCD: conf('TimeRushCD', 60),
  };
}

/**
 * The limited-time sale of the right-hand column ("onsale"): from the level "Welfare" it slides in for "TimeRush"
 * seconds with a countdown and its pulsing free tag, stays away "TimeRushCD" seconds, and comes again; a watched
 * video pays its reward and sends it away for "CourierCD" seconds, across restarts too.
 */
export class LimitTimeSale extends Component {
  /** The column that moves with the sale. */
  group: RightGroup | null = null;
  /** The counters (tenths of a second). */
  state: SaleState = { wait: 0, show: 0, shown: false };

  private _lastHide = -Infinity;
  private _tag: Node | null = null;
  private _count: Label | null = null;
  private _busy = false;

  override onLoad(): void {
    const sale = this.node.getChildByName('onsale');
    this._tag = sale?.getChildByName('mianfei') ?? null;
    this._count = sale?.getChildByName('lblCount')?.getComponent(Label) ?? null;
    sale?.on(Button.EVENT_CLICK, () => this.onClick(), this);
    if (sale) sale.active = false;
    const last = Number(platform.storage.getItem(LAST_LIMIT_TIME) ?? 0) || 0;
    this.state = saleStart(manager.utils.getServerTime(), last, saleSettings().courierCD);
    this.schedule(() => this.tick(), 0.1);
  }

  /** One 0.1 s step of the sale. */
  tick(): void {
    const user = playerUser();
    const step = saleTick(
      this.state,
      Number(user.max_level ?? 0) || 0,
      Number(user.counter?.deliver ?? 0) || 0,
      saleSettings(),
    );
    this.state = step.state;
    if (step.label !== null && this._count) this._count.string = step.label;
    if (step.action === 'appear') {
      this.group?.appear();
      this._pulse(true);
    } else if (step.action === 'disappear') {
      this.disappear();
      this._pulse(false);
    } else if (step.action === 'disable') {
      const sale = this.node.getChildByName('onsale');
      if (sale) sale.active = false;
    }
  }

  /** The sale's button: a video; a watched one pays the reward through the reward dialog. */
  onClick(): void {
    if (this._busy || !this.state.shown) return;
    console.log('点击 免费限时抢');
    this._busy = true;
    manager.playerData.showRewardVideo(AD_ID.limitTimeSale, 'LIMIT_SALE_ADD_TIMES', true).then(
      (answer) => {
        this._busy = false;
        platform.storage.setItem(LAST_LIMIT_TIME, String(manager.utils.getServerTime()));
        this.state = saleUsed(saleSettings().courierCD);
        this.disappear();
        this._pulse(false);
        const a = answer;
        if (!a.rewards) return;
        openDialog(
          DIALOG_PATH.AdRewardDlg,
          {
            rewards: a.rewards,
            origin: a.origin,
            adId: AD_ID.limitTimeDouble,
            videoId: 'LIMIT_SALE_ADD_TIMES',
            getReward: a.rewards.id === 1,
          },
          undefined,
          true,
        );
      },
      () => {
        this._busy = false;
      },
    );
  }

  /** Hides the sale through the column (a second hide within 3 s is ignored). */
  disappear(): void {
    const now = manager.utils.getServerTime();
    if (now - this._lastHide < HIDE_GUARD_MS) return;
    this._lastHide = now;
    this.state = { ...this.state, shown: false };
    this.group?.disappear();
  }

  private _pulse(on: boolean): void {
    const tag = this._tag;
    if (!tag) return;
    stopAllActions(tag);
    tag.scale = 1;
    if (on)
      restingDecor(
        tween(tag)
          .repeatForever(tween(tag).to(0.25, { scale: 0.9 }).to(0.25, { scale: 1 }))
          .start(),
      );
  }
}
