import { Component } from '../../engine/core/Component.ts';
import { stopAllActions, tween } from '../../engine/core/Tween.ts';
import { platform } from '../../engine/platform/Platform.ts';
import { Button } from '../../engine/ui/Button.ts';
import { VisibleArea } from '../base/VisibleArea.ts';
import { AudioMgr } from '../core/audio/AudioMgr.ts';
import { CommonUtil } from '../core/util/CommonUtil.ts';
import { manager } from '../manager/services/manager.ts';
import {
  balloonExpired,
  balloonFlightSeconds,
  balloonOffset,
  shouldLaunchBalloon,
  storedTime,
} from './balloonRules.ts';
import { FLY_BOX_MODULE_ID } from '../../shared/ids.ts';
import { FLY_BOX_KEYS } from './sideConfig.ts';
import { unlockLevelOf } from './sideData.ts';
import { isTutorialRunning } from '../../shared/boardRules.ts';
import { confNumber } from '../../shared/conf.ts';
import { Data } from '../data/DataManager.ts';
import { restingDecor } from '../market/MarketRest.ts';

/** Seconds the balloon hovers in the middle of a crossing. */
const HOVER_SECONDS = 5;

/**
 * The balloon gift (node "cart"). Checked once a second by the market (`flyBoxAnimeOnFrame`): hidden during the
 * tutorial; from the flying-gift module's level on, it launches on the first check of a day, after its display
 * period ran out ("ChestEmerge" later) or after an opening ("ChestCD" later), at most "ChestTimes" openings a day.
 * A launched balloon crosses again and again: in from the right, a 5 s hover, out to the left; the display period
 * is tested when a crossing starts, so a crossing in progress always ends. A tap opens it ("user/open_fly_box").
 */
export class FlyBoxGift extends Component {
  /** An opening request is pending. */
  clickTreasure = false;

  override onLoad(): void {
    if (!this.node.getComponent(Button)) this.node.addComponent(Button);
    this.node.on(Button.EVENT_CLICK, this.onClickTreasureBox, this);
  }

  /** The once-a-second check. */
  flyBoxAnimeOnFrame(): void {
    const user = manager.find('playerData')?.user;
    if (!user) return;
    if (isTutorialRunning(user.counter?.tutorial_step)) {
      this.node.active = false;
      return;
    }
    if ((user.max_level ?? 0) < unlockLevelOf(FLY_BOX_MODULE_ID) || this.node.active) return;
    const nowSec = this._nowSec();
    const storage = platform.storage;
    const firstToday = CommonUtil.isTodayByModule(FLY_BOX_KEYS.dayModule);
    const launch = shouldLaunchBalloon({
      nowSec,
      firstToday,
      opened: manager.playerData.getFlyBoxCount(),
      perDay: confNumber(Data, 'ChestTimes', 10),
      lastHide: storedTime(storage.getItem(FLY_BOX_KEYS.lastHide)),
      lastReward: storedTime(storage.getItem(FLY_BOX_KEYS.lastReward)),
      emerge: confNumber(Data, 'ChestEmerge', 0),
      cooldown: confNumber(Data, 'ChestCD', 150),
    });
    if (launch) this.launch();
  }

  /** Shows the balloon and starts its crossings. */
  launch(): void {
    const n = this.node;
    n.active = true;
    n.opacity = 255;
    platform.storage.setItem(FLY_BOX_KEYS.lastShow, String(Math.floor(this._nowSec())));
    stopAllActions(n);
    const off = balloonOffset(VisibleArea.width, n.width);
    n.x = off;
    n.angle = 12;
    this._cross(off);
  }

  /** The tap: opens the balloon once at a time. */
  onClickTreasureBox(): void {
    if (this.clickTreasure) return;
    const require = manager.find('zqRequire');
    if (!require) return;
    this.clickTreasure = true;
    require.reqOpenFlyBox().then(
      () => {
        this.clickTreasure = false;
        AudioMgr.playRewardflyEffect();
        const n = this.node;
        const now = Math.floor(this._nowSec());
        platform.storage.setItem(FLY_BOX_KEYS.lastReward, String(now));
        platform.storage.setItem(FLY_BOX_KEYS.lastHide, '-1');
        if (!n.isValid) return;
        stopAllActions(n);
        tween(n)
          .to(0.3, { opacity: 50 })
          .call(() => {
            n.opacity = 255;
            n.active = false;
          })
          .start();
      },
      () => {
        // The balloon keeps flying; another tap may try again.
        this.clickTreasure = false;
      },
    );
  }

  private _cross(off: number): void {
    const n = this.node;
    n.x = off;
    n.angle = 12;
    const lastShow = storedTime(platform.storage.getItem(FLY_BOX_KEYS.lastShow));
    const now = this._nowSec();
    if (balloonExpired(now, lastShow, confNumber(Data, 'ChestDuration', 150))) {
      platform.storage.setItem(FLY_BOX_KEYS.lastHide, String(now));
      platform.storage.setItem(FLY_BOX_KEYS.lastReward, '-1');
      n.active = false;
      return;
    }
    const flight = balloonFlightSeconds(off);
    // A resting market holds the balloon where it is; the next touch lets it fly on.
    restingDecor(
      tween(n)
        .to(flight, { x: -10, angle: 0 }, { easing: 'sineOut' })
        .delay(HOVER_SECONDS)
        .to(flight, { x: off, angle: -12 }, { easing: 'sineIn' })
        .call(() => this._cross(off))
        .start(),
    );
  }

  private _nowSec(): number {
    return manager.utils.getServerTime() / 1000;
  }
}
