/*
 * Shows one reward and carries the player's answer back to the caller. A parameter record goes
 * through `adRewardFaces`, whose result is kept and drives both the drawing and the later clicks,
 * so the buttons act on the face last drawn. Opening and refreshing share the same path, which is
 * why each drawing step first undoes what an earlier record left. OK either waits for a video or
 * finishes at once, while both closing buttons share one handler.
 */
import type { Node } from '../../engine/core/Node.ts';
import { stopAllActions } from '../../engine/core/Tween.ts';
import { Label } from '../../engine/ui/Label.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';
import { announce } from '../base/announce.ts';
import { CLOSE_NOSMALL } from '../base/DialogBase.ts';
import { Data } from '../data/DataManager.ts';
import { gameConfig } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import {
  AD_REWARD_FACE,
  AD_REWARD_TITLE,
  OK_ACTION,
  adRewardFaces,
  adRewardLine,
  adRewardPicture,
} from './AdRewardDlgFaces.ts';
import type { AdRewardFaces } from './AdRewardDlgFaces.ts';
import type { AdRewardParam } from '../base/AdRewardParam.ts';
import { RewardDialog } from './RewardDialog.ts';
import {
  playRewardEffect,
  playRewardVideo,
  playerUser,
  pulseForever,
  raise,
  runDialogVideo,
  setShown,
  setText,
  showPicture,
} from '../base/popupKit.ts';
import { rewardAmount } from '../base/rewardRules.ts';
import { confWindow } from '../../shared/conf.ts';

/** Node paths of the reward dialog, from its root. */
export const AD_REWARD_PATHS = {
  titles: 'content/titles',
  light: 'content/effect_light',
  icon: 'content/icon',
  reward: 'content/lblReward',
  origin: 'content/lblOrigin',
  ok: 'content/btnOk',
  close: 'content/btnClose',
  get: 'content/btnGet',
} as const;

/** Seconds after opening before the claim button fades in. */
const GET_DELAY = 2;
/** Degrees the light turns each frame. */
const LIGHT_STEP = -2;

/**
 * The reward dialog ("ui/popup/AdRewardDlg"): shows a reward and, where the game wants it, offers a video to get or
 * double it. The face rules live in `AdRewardDlgFaces`; this component applies them to its nodes and runs the
 * buttons. Every close removes it at once, without the shrink animation.
 */
export class AdRewardDlg extends RewardDialog<AdRewardFaces> {
  private _light: Node | null = null;
  private _ok: Node | null = null;
  private _close: Node | null = null;

  override onLoad(): void {
    const root = this.node;
    this._light = root.find(AD_REWARD_PATHS.light);
    this._ok = root.find(AD_REWARD_PATHS.ok);
    this._close = root.find(AD_REWARD_PATHS.close);
    this._get = root.find(AD_REWARD_PATHS.get);
    this._ok?.on('click', () => this.onBtnOk(), this);
    this._close?.on('click', () => this.onBtnClose(), this);
    this._get?.on('click', () => this.onBtnClose(), this);
    // Puts the refresh on the node's data, so code holding only the node can redraw the dialog.
    root.data.updateInfo = (param?: AdRewardParam): void => this.updateInfo(param);
    this.updateInfo(this.param as AdRewardParam);
  }

  override update(): void {
    // The step is per frame, not per second: at 60 frames a second the light turns -120 degrees
    // each second.
    if (this._light) this._light.angle += LIGHT_STEP;
  }

  /** Fills the dialog from a parameter record (the one it opened with when not given). */
  updateInfo(param?: AdRewardParam): void {
    // A given record replaces the kept one, so a later call without one redraws the latest record,
    // and the buttons use that record's callback too.
    if (param) this._param = param;
    const p = this._param;
    const user = playerUser();
    const faces = adRewardFaces({
      rewards: p.rewards ?? null,
      adId: p.adId,
      showAdDig: p.showAdDig,
      getReward: p.getReward,
      getDoubleReward: p.getDoubleReward,
      couldLookAd: gameConfig.couldLookAd,
      tutorialStep: user.counter?.tutorial_step,
      maxLevel: user.max_level,
      goldWindow: confWindow(Data, 'ADGold'),
      heartWindow: confWindow(Data, 'ADSatisfaction'),
    });
    this._faces = faces;
    this._fillPicture(p);
    this._fillButtons(faces);
  }

  /** OK: the video flow, or the reward effect and close, as the face says. */
  onBtnOk(): void {
    const faces = this._faces;
    if (!faces || this.loadingAD) return;
    const p = this._param;
    if (faces.okAction === OK_ACTION.video) {
      runDialogVideo(
        this,
        () => playRewardVideo(Number(p.adId), p.videoId, p.grid),
        (reply) => {
          // The dialog may have been removed while the video ran; then neither the callback nor
          // the close runs.
          if (!this.node.isValid) return;
          p.onBtnOk?.(reply);
          this.close(CLOSE_NOSMALL);
        },
      );
      return;
    }
    // No video here: the callback receives the parameter record itself, where the video path hands
    // it the server's reply.
    if (faces.okAction === OK_ACTION.continue) {
      if (faces.tutorial) raise(zq_event.guide_closeDig);
      if (p.rewards) raise(zq_event.PLAY_REWARD_ITEM_EFFECT, { id: p.rewards.id, count: rewardAmount(p.rewards) });
      p.onBtnOk?.(p);
      this.close(CLOSE_NOSMALL);
      return;
    }
    p.onBtnOk?.();
    this.close(CLOSE_NOSMALL);
  }

  /** Close and the delayed claim button: keep what was paid, count a declined video, close. */
  onBtnClose(): void {
    const faces = this._faces;
    const p = this._param;
    // The two flags are independent: a `doubleReward` face with a reward plays the effect and also
    // counts a declined video, since closing keeps the single reward but gives up the double.
    if (faces?.closePlaysEffect) playRewardEffect(p.rewards);
    if (faces?.closeCountsDecline) raise(zq_event.addWatchVideo);
    this.close(CLOSE_NOSMALL);
  }

  /**
   * Only a missing type is replaced; an explicit one passes through unchanged.
   */
  override close(closeType?: string): void {
    // Every close of this dialog is immediate.
    super.close(closeType ?? CLOSE_NOSMALL);
  }

  private _fillPicture(p: AdRewardParam): void {
    const root = this.node;
    const titles = root.find(AD_REWARD_PATHS.titles);
    // Hides every title first, so a refresh with another kind of reward can't leave two showing.
    for (const name of Object.values(AD_REWARD_TITLE)) setShown(titles?.getChildByName(name), false);
    const reward = p.rewards ?? null;
    const originNode = root.find(AD_REWARD_PATHS.origin);
    setShown(originNode, false);
    const iconNode = root.find(AD_REWARD_PATHS.icon);
    if (!reward) {
      setText(root.find(AD_REWARD_PATHS.reward)?.getComponent(Label), '');
      return;
    }
    const row = Data.getItemBase(Number(reward.id));
    // For a popularity item, an `origin.num` of 150 seconds gives 2 whole minutes in the origin
    // line; other rewards have no such line.
    const picture = adRewardPicture(Number(reward.id), row, p.origin);
    setShown(titles?.getChildByName(picture.title), true);
    if (iconNode) {
      iconNode.scale = picture.iconScale;
      showPicture(iconNode.getComponent(Sprite), picture.icon);
    }
    if (picture.originLine !== null && originNode) {
      originNode.active = true;
      setText(originNode.getComponent(Label), picture.originLine);
    }
    const utils = manager.find('utils');
    const line = utils ? adRewardLine((id, n, sep) => utils.getItemString(id, n, sep), reward) : '';
    setText(root.find(AD_REWARD_PATHS.reward)?.getComponent(Label), line);
    announce(line);
  }

  private _fillButtons(faces: AdRewardFaces): void {
    const ok = this._ok;
    // A refresh within the delay would otherwise let the earlier face's timer bring up the claim
    // button.
    this.unschedule(this._showGet);
    if (ok) {
      // Ends a pulse left by an earlier face; the scale is reset because stopping leaves the node
      // at whatever size it had reached.
      stopAllActions(ok);
      ok.scale = 1;
      for (const face of Object.values(AD_REWARD_FACE)) setShown(ok.getChildByName(face), face === faces.face);
      const once = ok.getChildByName(AD_REWARD_FACE.oneTimesReward);
      const ad = once?.getChildByName('ad') ?? null;
      const lq = once?.getChildByName('lq') ?? null;
      setShown(ad, !faces.claimVariant);
      // With the video icon hidden the claim label moves to the centre at 0; otherwise it takes
      // the `sideX` stored on its node, or stays put when none is stored.
      if (lq) lq.x = faces.claimVariant ? 0 : ((lq.data.sideX as number | undefined) ?? lq.x);
    }
    setShown(ok, faces.showOk);
    setShown(this._close, faces.showCloseAtOnce);
    setShown(this._get, false);
    // The face rules never set this together with `showCloseAtOnce`, so a dialog has either an
    // immediate close button or this one after 2 seconds, or neither.
    if (faces.delayedGet) this.scheduleOnce(this._showGet, GET_DELAY);
    if (faces.pulseOk && ok) pulseForever(ok);
  }
}
