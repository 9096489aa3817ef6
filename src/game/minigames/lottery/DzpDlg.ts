/*
 * Plays out a prize draw decided elsewhere: the answer to a request or a video names the prize,
 * and the wheel is only turned to match it. Loading fills the sectors, the bulbs and the count
 * from data tables and records a key per sector, which the later search for the drawn sector
 * relies on. A press compares the spins used with the period's limit, then takes the video or the
 * request path, and both meet in one turn animation. When the wheel stops, the count is redrawn,
 * the button is released and the rewards are handed to the reward dialog.
 */
import { instantiate } from '../../../engine/assets/resources.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { stopAllActions, tween } from '../../../engine/core/Tween.ts';
import { ParticleSystem } from '../../../engine/anim/ParticleSystem.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { DialogBase } from '../../base/DialogBase.ts';
import { DIALOG_PATHS } from '../../base/zqUi.ts';
import { AudioMgr } from '../../core/audio/AudioMgr.ts';
import { Data } from '../../data/DataManager.ts';
import { AD_ID, gameConfig } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { RED_POINT } from '../../manager/services/RED_POINT.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { isOutputReward } from '../../../shared/outputRewards.ts';
import type { SpinAnswer } from '../../manager/requests/lotteryRequests.ts';
import { playRawVideo } from '../playRawVideo.ts';
import { playerUser, raise, setShown, setText, toast } from '../../base/popupKit.ts';
import {
  BULB_COUNT,
  BULB_STEP_SECONDS,
  NO_SECTOR_LOG,
  SPIN_SECONDS,
  WHEEL_GROUP,
  WHEEL_ROW,
  bulbLit,
  bulbPoint,
  oneTurn,
  originKey,
  sectorFace,
  spinEndAngle,
  spinFaces,
  targetAngle,
} from './lotteryRules.ts';
import type { SectorEntry } from './lotteryRules.ts';
import { confSetting, confText } from '../../../shared/conf.ts';

/** Node paths of the wheel dialog, from its root. */
export const DZP_PATHS = {
  turntable: 'content/img_turntable',
  wheel: 'content/img_turntable/wheel',
  light: 'content/img_turntable/light',
  parPop: 'content/img_turntable/parPop',
  parGold: 'content/img_turntable/parGold',
  btnTurn: 'content/btnTurn',
  btnRapidTurn: 'content/btnTurn/btnRapidTurn',
  btnAdTurn: 'content/btnTurn/btnAdTurn',
  grayBtn: 'content/grayBtn',
  lblLotteryTime: 'content/times/lblLotteryTime',
  btnReturn: 'content/btnReturn',
} as const;

/**
 * The lottery wheel ("ui/dzp/DzpDlg"): six prize sectors, a spin button and the spins left in this period. The
 * server draws the prize; the wheel turns so that the drawn sector stops under the pointer and then offers the prize
 * in the reward dialog with a doubling video. One spin of each period is played by video.
 */
export class DzpDlg extends DialogBase {
  /** For each sector index, its item id and count ("1,5000"), to find the drawn sector. */
  originArr: string[] = [];
  /** The step of the bulb chase. */
  indexLight = 0;

  /**
   * In ring order: a sprite's index here decides whether it is lit at a given step.
   */
  private _bulbs: Sprite[] = [];
  /**
   * Only the yellow button is held here. The grey one is never disabled, so presses on it are held
   * off by `_busy` alone.
   */
  private _btn: Button | null = null;
  /** True from a press until its spin ends or fails (a video spin included). */
  private _busy = false;
  /**
   * Kept in a field so that schedule and unschedule receive the same function; a new arrow at each
   * call would not match the scheduled one.
   */
  private readonly _chase = (): void => this._stepBulbs();

  override onLoad(): void {
    const root = this.node;
    setShown(root.find(DZP_PATHS.parPop), false);
    setShown(root.find(DZP_PATHS.parGold), false);
    this._btn = root.find(DZP_PATHS.btnTurn)?.getComponent(Button) ?? null;
    root.find(DZP_PATHS.btnTurn)?.on(Button.EVENT_CLICK, () => this.onBtnTurn(), this);
    // The grey button shows when no spins are left, so the shared handler normally answers it with
    // the toast.
    root.find(DZP_PATHS.grayBtn)?.on(Button.EVENT_CLICK, () => this.onBtnTurn(), this);
    root.find(DZP_PATHS.btnReturn)?.on(Button.EVENT_CLICK, () => this.onBtnReturn(), this);
    this._buildSectors();
    this._buildBulbs();
    this._drawCounts();
    manager.find('zqEvent')?.addEventListener(zq_event.REFRESHCOUNT, this, () => this._drawCounts());
    // Opening the dialog is enough to put out the red point; no spin is needed.
    manager.find('redPoint')?.setRedPointOn(RED_POINT.LOTTERY_FIRST_OPEN, false);
  }

  /** The close button: shrinks the dialog away. */
  onBtnReturn(): void {
    this.close();
  }

  /** The spin button: a free spin, a video spin, or the toast that the spins are used up. */
  onBtnTurn(): void {
    if (this._busy) return;
    this._setInteractable(false);
    const used = this._used();
    if (used >= this._perPeriod()) {
      toast('免费次数已用完');
      this._setInteractable(true);
      return;
    }
    this._busy = true;
    // `wave_ad` counts spins from 1 while `used` counts finished ones, hence the + 1: with wave_ad
    // [3] and 2 spins used, the coming third spin plays a video.
    if (this._waveAd().includes(used + 1)) {
      // The market's connecting cover keeps the player off the wheel while the video runs.
      this._setInteractable(true);
      playRawVideo(AD_ID.LOTTERY, 'LOTTERY_ADD_TIMES').then(
        (answer) => {
          // Raised before the node is checked, so listeners hear of the spin even if the dialog
          // was destroyed during the video.
          raise(zq_event.LOTTERY_UPDATE);
          // Without an origin there is no sector to aim for, so the wheel stays still and the
          // button is released.
          if (answer.origin && this.node.isValid) this.zqin_playTurnEffect(answer);
          else this._idle();
        },
        () => this._idle(),
      );
      return;
    }
    const require = manager.find('zqRequire');
    if (!require) {
      this._idle();
      return;
    }
    require.reqLottery(2).then(
      (answer) => {
        // The answer may arrive after the dialog is destroyed; its nodes must not be touched then.
        if (this.node.isValid) this.zqin_playTurnEffect(answer);
      },
      () => this._idle(),
    );
  }

  /** Turns the wheel to the drawn sector, then offers the prize. */
  zqin_playTurnEffect(answer: Pick<SpinAnswer, 'rewards'> & Partial<Pick<SpinAnswer, 'origin'>>): void {
    AudioMgr.playLotteryEffect();
    this.indexLight = 0;
    this.schedule(this._chase, BULB_STEP_SECONDS);
    const { angle, matched } = targetAngle(this.originArr, answer.origin);
    if (!matched) console.log(NO_SECTOR_LOG);
    const wheel = this.node.find(DZP_PATHS.wheel);
    if (!wheel) return;
    // The end angle is absolute, so the last spin's turns must be taken off first. After sector 2
    // the wheel rests at −1200, which becomes −120 and looks the same; a next stop at sector 1
    // ends at −1140, a turn of 1020°. Unreduced, it would move only 60°, and backwards.
    wheel.angle = oneTurn(wheel.angle);
    this._particles(true);
    // The sparks end 1.5 s into the 2.5 s spin, before the wheel settles.
    this.scheduleOnce(() => this._particles(false), 1.5);
    // A tween still running on the wheel would compete with the new one for its angle.
    stopAllActions(wheel);
    tween(wheel)
      .to(SPIN_SECONDS, { angle: spinEndAngle(angle) }, { easing: 'quartOut' })
      .call(() => {
        this.unschedule(this._chase);
        this._drawCounts();
        this._idle();
        this.scheduleOnce(() => {
          if (!answer.rewards) return;
          manager
            .find('zqUi')
            ?.showUI(DIALOG_PATHS.AdRewardDlg, {
              rewards: answer.rewards,
              // An output sector's seconds, for the "挂机收益 N分钟" line; the rewards already say what they paid.
              origin: answer.origin && isOutputReward(answer.origin.id) ? answer.origin : undefined,
              adId: AD_ID.lotteryReward,
              videoId: 'LOTTERY_REWARD',
            })
            .catch(() => undefined);
        }, 0.3);
      })
      .start();
  }

  /**
   * Undoes both locks of a press, the flag and the disabled button; failed requests and finished
   * spins alike come through here.
   */
  private _idle(): void {
    this._busy = false;
    this._setInteractable(true);
  }

  private _setInteractable(on: boolean): void {
    if (this._btn) this._btn.interactable = on;
  }

  /**
   * The counter may be missing or not a number; both count as 0 spins used, and a text such as "3"
   * counts as 3.
   */
  private _used(): number {
    return Number(playerUser().counter?.lottery ?? 0) || 0;
  }

  private _perPeriod(): number {
    return confSetting(Data, 'LottoADTimes');
  }

  /**
   * A missing row gives an empty list, which means no spin needs a video.
   */
  private _waveAd(): number[] {
    return manager.find('data')?.getItemLottory(WHEEL_ROW)?.wave_ad ?? [];
  }

  /**
   * The order of the group's gifts is the sector order. With no group the list is empty, and a
   * spin then stops at the fallback angle.
   */
  private _sectors(): SectorEntry[] {
    return (Data.getRandomGroup(WHEEL_GROUP)?.drop_gift ?? []).map((g) => ({ id: g.id, count: g.count }));
  }

  private _buildSectors(): void {
    const wheel = this.node.find(DZP_PATHS.wheel);
    const utils = manager.find('utils');
    // The third value of the setting is the limit: "100,200,400" gives 400. A missing setting or
    // third value gives NaN, which the check below replaces with 400.
    const goldMiddleMax = Number((confText(Data, 'ADGold') ?? '').split(',')[2]);
    const ctx = {
      goldMiddleMax: Number.isFinite(goldMiddleMax) ? goldMiddleMax : 400,
      iconIdOf: (id: number) => Data.getItemBase(id)?.icon_id,
      groupItemsOf: (id: number) => Data.getRandomGroup(id)?.drop_gift.map((g) => g.id),
      numString: (n: number) => (utils ? utils.getNumString(n) : String(n)),
    };
    this.originArr = [];
    this._sectors().forEach((entry, n) => {
      // Stored before the node lookup, so a sector without a node still keeps its index. The index
      // sets the angle: key "1,5000" at index 2 stops the wheel at 2 × 60 = 120°.
      this.originArr[n] = originKey(entry);
      const sector = wheel?.getChildByName(String(n));
      if (!sector) return;
      const face = sectorFace(entry, ctx);
      setText(sector.getChildByName('name')?.getComponent(Label), face.name);
      setText(sector.getChildByName('num')?.getComponent(Label), face.num);
      const icon = sector.getChildByName('icon')?.getComponent(Sprite);
      if (!icon) return;
      if (face.gold) icon.spriteFrame = face.gold === 'middle' ? UI_PICTURES.goldMiddle : UI_PICTURES.goldLarge;
      else if (face.iconItemId !== null) {
        // The face names an item, whose row may point to a different icon; without a row the item
        // id itself serves as the icon id.
        const iconId = Data.getItemBase(face.iconItemId)?.icon_id ?? face.iconItemId;
        if (utils) utils.setSpriteFrameByItemIconId(icon, iconId);
        else icon.spriteFrame = 'icons/items/' + iconId;
      }
    });
  }

  /**
   * The light's first child serves as bulb 0 and as the template for the other 29. Bulbs stand 12°
   * apart, clockwise from the top: bulb 0 at (0, 290), bulb 15 at (0, −290).
   */
  private _buildBulbs(): void {
    const light = this.node.find(DZP_PATHS.light);
    if (!light) return;
    const template = light.children[0];
    this._bulbs = [];
    if (!template) return;
    for (let k = 0; k < BULB_COUNT; k++) {
      let bulb: Node = template;
      if (k > 0) {
        bulb = instantiate(template);
        bulb.name = 'bulb' + k;
        light.addChild(bulb);
      }
      const p = bulbPoint(k);
      bulb.setPosition(p.x, p.y);
      const sprite = bulb.getComponent(Sprite);
      if (sprite) this._bulbs.push(sprite);
    }
    this._paintBulbs();
  }

  /**
   * Paints before counting up, so the first tick after a reset shows step 0 and the lit and dark
   * bulbs swap from the second tick on.
   */
  private _stepBulbs(): void {
    this._paintBulbs();
    this.indexLight++;
  }

  /**
   * Bulb 3 is dark at step 0 (3 is odd) and lit at step 1 (4 is even), so each step swaps the
   * whole ring.
   */
  private _paintBulbs(): void {
    this._bulbs.forEach((bulb, k) => {
      bulb.spriteFrame = bulbLit(k, this.indexLight) ? UI_PICTURES.bulbOn : UI_PICTURES.bulbOff;
    });
  }

  private _particles(on: boolean): void {
    for (const path of [DZP_PATHS.parPop, DZP_PATHS.parGold]) {
      const node = this.node.find(path);
      if (!node) continue;
      node.active = on;
      // Restarts the emitter, so that a later spin gets its burst too.
      if (on) node.getComponent(ParticleSystem)?.resetSystem();
    }
  }

  /**
   * Shows exactly one of the yellow and grey buttons. The free and video faces are children of the
   * yellow one and vanish with it.
   */
  private _drawCounts(): void {
    const faces = spinFaces(this._used(), this._perPeriod(), this._waveAd(), gameConfig.couldLookAd);
    const root = this.node;
    setShown(root.find(DZP_PATHS.btnRapidTurn), faces.showFree);
    setShown(root.find(DZP_PATHS.btnAdTurn), faces.showVideo);
    setShown(root.find(DZP_PATHS.btnTurn), faces.canSpin);
    setShown(root.find(DZP_PATHS.grayBtn), !faces.canSpin);
    // The limit can fall below the spins already used: 6 used of 5 leaves −1, shown as 0.
    setText(root.find(DZP_PATHS.lblLotteryTime)?.getComponent(Label), String(Math.max(0, faces.left)));
  }
}
