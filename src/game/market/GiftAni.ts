import { Animation } from '../../engine/anim/Animation.ts';
import { Component } from '../../engine/core/Component.ts';
import type { Node } from '../../engine/core/Node.ts';
import { stopAllActions, tween } from '../../engine/core/Tween.ts';
import type { RouteAnswer } from '../../protocol/routes.ts';
import { confNumber } from '../../shared/conf.ts';
import { Data } from '../data/DataManager.ts';
import { manager } from '../manager/services/manager.ts';
import { restingDecor } from './MarketRest.ts';

/** Seconds before a dropped gift box opens by itself when "GiftBoxOpen" is missing. */
const DEFAULT_OPEN_SECONDS = 6;
/** Seconds between two gift boxes dropping together. */
export const GIFT_STAGGER = 0.15;

/**
 * The gift box lying on a shelf (prefab "prefab/gift"): it wiggles while it waits, drops in when the server puts
 * it there, and opens on a tap or by itself, asking the server what it held.
 *
 * Life: 1. on load the burst hides and the wiggle starts; 2. `show(q)` drops it in after q × 0.15 s and arms the
 * automatic opening; 3. `onGiftClick` opens it once (the `clicked` guard), retrying on the next tap if it failed.
 */
export class GiftAni extends Component {
  /** The slot the box lies on (set by the board). */
  grid = -1;
  /** An opening request is pending. */
  clicked = false;

  private _box: Node | null = null;
  private _lid: Node | null = null;
  private _explode: Node | null = null;

  override onLoad(): void {
    this._box = this.node.getChildByName('box') ?? this.node;
    this._lid = this._box.getChildByName('up');
    this._explode = this.node.getChildByName('explode');
    if (this._explode) this._explode.active = false;
    this._wiggle();
  }

  /** Drops the box in after `index` × 0.15 s, then arms its automatic opening. */
  show(index: number): void {
    const box = this._box ?? this.node;
    const homeY = box.y;
    if (index > 0) {
      box.opacity = 0;
      tween(box)
        .delay(GIFT_STAGGER * index)
        .call(() => {
          box.opacity = 150;
          this._drop(homeY);
        })
        .start();
    } else {
      this._drop(homeY);
    }
  }

  /** Opens the box after `seconds`. */
  autoOpen(seconds: number): void {
    this.scheduleOnce(() => {
      stopAllActions(this._box ?? this.node);
      this.onGiftClick();
    }, seconds);
  }

  /** Opens the box: asks the server for the slot's reward, then plays the opening and merges the answer. */
  onGiftClick(slot?: number): void {
    if (this.clicked) return;
    this.clicked = true;
    const pos = slot ?? this.grid;
    manager.zqRequire.reqTakeReward(pos, false, true).then(
      (answer) => {
        if (!this.isValid) return;
        this._open(answer);
      },
      () => {
        this.clicked = false;
      },
    );
  }

  private _drop(homeY: number): void {
    const box = this._box ?? this.node;
    box.y = homeY + 200;
    tween(box)
      .to(0.3, { y: homeY, opacity: 255 }, { easing: 'bounceOut' })
      .call(() => this.autoOpen(openSeconds()))
      .start();
  }

  private _wiggle(): void {
    const box = this._box ?? this.node;
    restingDecor(
      tween(box)
        .repeatForever(
          tween(box)
            .to(0.1, { angle: -3 })
            .to(0.1, { angle: 3 })
            .to(0.1, { angle: -3 })
            .to(0.1, { angle: 0 })
            .delay(0.3),
        )
        .start(),
    );
  }

  private _open(answer: RouteAnswer<'user/take_reward'> | undefined): void {
    const box = this._box ?? this.node;
    stopAllActions(box);
    this.unscheduleAllCallbacks();
    box.angle = 0;
    if (this._explode) {
      const burst = this._explode;
      burst.active = true;
      const anim = burst.getComponent(Animation);
      if (anim) {
        anim.node.once(Animation.EVENT_FINISHED, () => (burst.active = false));
        anim.play('explode');
      }
    }
    const lid = this._lid;
    const after = (): void => {
      box.active = false;
      manager.playerData.updateUserInfo(answer?.user ?? null);
      if (this.node.isValid) this.node.destroy();
    };
    if (lid) {
      tween(lid)
        .to(0.2, { angle: -264, x: 52, y: 60 })
        .to(0.1, { angle: -397, x: 78, y: 6 })
        .delay(0.2)
        .call(after)
        .start();
    } else {
      tween(box).delay(0.5).call(after).start();
    }
  }
}

function openSeconds(): number {
  return confNumber(Data, 'GiftBoxOpen', DEFAULT_OPEN_SECONDS);
}
