import { instantiate } from '../../engine/assets/resources.ts';
import type { Node } from '../../engine/core/Node.ts';
import { tween } from '../../engine/core/Tween.ts';
import { Label } from '../../engine/ui/Label.ts';
import { AudioMgr } from '../core/audio/AudioMgr.ts';
import { CommonUtil } from '../core/util/CommonUtil.ts';
import { DialogBase } from '../base/DialogBase.ts';
import { zqUi } from '../screens.ts';
import { AD_ID, gameConfig } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import type { OfflineRecord } from '../manager/player/PlayerManagerTypes.ts';
import { HOLD } from '../manager/player/WithheldRewards.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import {
  doubleClaimOpensWelfare,
  OFFLINE_STAR_COUNT,
  offlineTimeLine,
  plainClaimOpensWelfare,
  starRound,
} from './OfflineDlgFaces.ts';
import { playRewardVideo, playerUser, raise, runDialogVideo, setShown, setText } from '../base/popupKit.ts';
import { confSetting } from '../../shared/conf.ts';
import { Data } from '../data/DataManager.ts';
import type { RewardRecord } from '../manager/player/PlayerManagerTypes.ts';

/** Node paths of the offline dialog, from its root. */
export const OFFLINE_PATHS = {
  rewards: 'jigsaw_exchage_bg/lblRewards',
  totalTime: 'jigsaw_exchage_bg/lblTotalTime',
  claim: 'jigsaw_exchage_bg/btn_close',
  double: 'jigsaw_exchage_bg/btn_small_yellow',
  videoIcon: 'jigsaw_exchage_bg/btn_small_yellow/ad',
  light: 'jigsaw_exchage_bg/effect_light',
  stars: 'jigsaw_exchage_bg/stars',
  star: 'jigsaw_exchage_bg/stars/starSprite',
} as const;

/** Degrees the light turns each frame. */
const LIGHT_STEP = -2;
/** Opacity a star rests at between flashes. */
const STAR_REST = 50;

/** The offline record the dialog opens with (`getOfflineRewards` added `count` and `item_id`). */
export interface OfflineParam extends OfflineRecord {
  interval?: number;
  real_interval?: number;
}

/**
 * The offline-earnings dialog ("ui/popup/OfflineDlg"): what the shop earned while the game was closed, with an offer
 * to double it by a video. The first claim of the day may be followed by the welfare dialog.
 */
export class OfflineDlg extends DialogBase {
  /** True while the doubling video runs. */
  loadingAD = false;
  /** Random source of the star flashes (tests put a fixed one in). */
  random: () => number = Math.random;

  private _light: Node | null = null;
  private _claimed = false;

  override onLoad(): void {
    const root = this.node;
    const param = this.param as OfflineParam;
    AudioMgr.playOutLineEffect();
    const claim = root.find(OFFLINE_PATHS.claim);
    setShown(claim, true);
    claim?.on('click', () => this.onBtnClose(), this);
    const double = root.find(OFFLINE_PATHS.double);
    if (!gameConfig.couldLookAd) setShown(root.find(OFFLINE_PATHS.videoIcon), false);
    if (double) this.breathe(double);
    double?.on('click', () => this.onBtnSeeVidio(), this);
    this._light = root.find(OFFLINE_PATHS.light);
    this._startStars();

    const count = Number(param.reward?.count ?? 0);
    const utils = manager.find('utils');
    setText(root.find(OFFLINE_PATHS.rewards)?.getComponent(Label), utils ? utils.getNumString(count) : String(count));
    setText(root.find(OFFLINE_PATHS.totalTime)?.getComponent(Label), offlineTimeLine(Number(param.real_interval ?? 0)));
  }

  override onDestroy(): void {
    // However the dialog goes, the counter must not keep the earnings out.
    manager.find('playerData')?.releaseReward(HOLD.offline);
    super.onDestroy();
  }

  override update(): void {
    if (this._light) this._light.angle += LIGHT_STEP;
  }

  /** The plain claim: the earnings fly to their counter (the server paid them at entry); nothing is sent. */
  onBtnClose(): void {
    if (this._claimed || this.loadingAD) return;
    this._claimed = true;
    const reward = (this.param as OfflineParam).reward;
    manager.find('playerData')?.releaseReward(HOLD.offline);
    this.close();
    if (reward) {
      // The offline reward becomes a reward record of the fly-in once it carries its item as `id`.
      const effect = reward as RewardRecord;
      effect.id = reward.ItemId ?? 0;
      raise(zq_event.PLAY_REWARD_ITEM_EFFECT, effect);
    }
    // The day's test is used up by this call whatever the level.
    const first = CommonUtil.isToday();
    if (plainClaimOpensWelfare(first, Number(playerUser().max_level ?? 0), confSetting(Data, 'GiftBoxStart')))
      this._openWelfare();
    raise(zq_event.addWatchVideo);
  }

  /** The double: a video; the finish answer flies the doubled amount in. */
  onBtnSeeVidio(): void {
    if (this._claimed || this.loadingAD) return;
    runDialogVideo(
      this,
      () => playRewardVideo(AD_ID.OFFLINE, 'ONLINE_REWARD'),
      () => {
        this._claimed = true;
        // The finish answer added the second half; the counter now shows both.
        manager.find('playerData')?.releaseReward(HOLD.offline);
        this.close();
        const first = CommonUtil.isToday();
        if (doubleClaimOpensWelfare(first, Number(playerUser().max_level ?? 0))) this._openWelfare();
      },
    );
  }

  private _openWelfare(): void {
    const ui = manager.find('zqUi');
    if (!ui) return;
    ui.showUI(zqUi.Fuli).catch(() => undefined);
  }

  private _startStars(): void {
    const template = this.node.find(OFFLINE_PATHS.star);
    const layer = this.node.find(OFFLINE_PATHS.stars);
    if (!template || !layer) return;
    const stars = [template];
    for (let i = 1; i < OFFLINE_STAR_COUNT; i++) {
      const copy = instantiate(template);
      copy.name = 'starSprite' + i;
      layer.addChild(copy);
      stars.push(copy);
    }
    for (const star of stars) {
      star.opacity = STAR_REST;
      this._flash(star);
    }
  }

  private _flash(star: Node): void {
    const round = starRound(this.random);
    star.setPosition(round.x, round.y);
    tween(star)
      .delay(round.delay)
      .to(0.7, { opacity: 255 })
      .to(0.7, { opacity: 50 })
      .to(0.7, { opacity: 255 })
      .to(0.7, { opacity: 0 })
      .delay(round.pause)
      .call(() => {
        if (star.isValid) this._flash(star);
      })
      .start();
  }
}
