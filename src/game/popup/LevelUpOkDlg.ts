import type { Node } from '../../engine/core/Node.ts';
import { stopAllActions } from '../../engine/core/Tween.ts';
import { Label } from '../../engine/ui/Label.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';
import { AudioMgr } from '../core/audio/AudioMgr.ts';
import { CLOSE_NOSMALL } from '../base/DialogBase.ts';
import { AD_ID, gameConfig } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import type { AdRewardParam } from '../base/AdRewardParam.ts';
import { RewardDialog } from './RewardDialog.ts';
import { LEVEL_UP_FACE, levelUpFaces } from './LevelUpOkDlgFaces.ts';
import type { LevelUpFaces } from './LevelUpOkDlgFaces.ts';
import {
  playRewardEffect,
  playRewardVideo,
  playerUser,
  pulseForever,
  raise,
  runDialogVideo,
  setShown,
  setText,
  showItemIcon,
  slideInPanel,
} from '../base/popupKit.ts';
import { rewardAmount } from '../base/rewardRules.ts';
import { confWindow } from '../../shared/conf.ts';
import { Data } from '../data/DataManager.ts';

/** Node paths of the level-up dialog, from its root. */
export const LEVEL_UP_PATHS = {
  light: 'content/effect_light',
  panel: 'content/panel',
  icon: 'content/panel/icon',
  level: 'content/panel/lblLevel',
  gold: 'content/panel/lblGold',
  ok: 'content/btnOk',
  get: 'content/btn_Get',
  close: 'content/btnClose',
} as const;

/** Seconds after opening before the claim button fades in. */
const GET_DELAY = 3;
/** Degrees per second the light behind the goods turns. */
const LIGHT_SPEED = -120;

/**
 * The level-up dialog ("ui/popup/LevelUpOkDlg"): the gold reward of the new level with an offer to double it by a
 * video (gold of 100 … 1500). Closes at once, except by the frame's close button, which shrinks it.
 */
export class LevelUpOkDlg extends RewardDialog<LevelUpFaces> {
  private _light: Node | null = null;

  override onLoad(): void {
    const root = this.node;
    this._param = this.param as AdRewardParam;
    this._light = root.find(LEVEL_UP_PATHS.light);
    slideInPanel(root.find(LEVEL_UP_PATHS.panel));
    this._get = root.find(LEVEL_UP_PATHS.get);
    setShown(this._get, false);
    this._get?.on('click', () => this.onBtnGet(), this);
    root.find(LEVEL_UP_PATHS.ok)?.on('click', () => this.onBtnOk(), this);
    root.find(LEVEL_UP_PATHS.close)?.on('click', () => this.onBtnFrameClose(), this);
    this._fill();
    AudioMgr.playLevelUpEffect();
  }

  override update(dt: number): void {
    if (this._light) this._light.angle += LIGHT_SPEED * dt;
  }

  /** OK: the doubling video, or the reward effect and close. */
  onBtnOk(): void {
    const faces = this._faces;
    if (!faces || this.loadingAD) return;
    if (faces.face === LEVEL_UP_FACE.doubleReward) {
      runDialogVideo(
        this,
        () => playRewardVideo(AD_ID.DOUBLE, 'LEVEL_UP'),
        () => {
          if (this.node.isValid) this.close(CLOSE_NOSMALL);
        },
      );
      return;
    }
    if (faces.tutorial) raise(zq_event.guide_closeDig);
    playRewardEffect(this._param.rewards);
    this.close(CLOSE_NOSMALL);
  }

  /** The delayed claim button: keep the single reward, count the declined double. */
  onBtnGet(): void {
    playRewardEffect(this._param.rewards);
    if (this._faces?.face === LEVEL_UP_FACE.doubleReward) raise(zq_event.addWatchVideo);
    this.close(CLOSE_NOSMALL);
  }

  /** The frame's close button: shrinks away and plays nothing. */
  onBtnFrameClose(): void {
    this.close();
  }

  private _fill(): void {
    const root = this.node;
    const p = this._param;
    const user = playerUser();
    setText(root.find(LEVEL_UP_PATHS.gold)?.getComponent(Label), p.rewards ? String(rewardAmount(p.rewards)) : '');
    const level = Number(user.max_level ?? 1);
    setText(root.find(LEVEL_UP_PATHS.level)?.getComponent(Label), 'Lv.' + level);
    const goods = manager.find('data')?.getItemByLevel(level) ?? null;
    if (goods) showItemIcon(root.find(LEVEL_UP_PATHS.icon)?.getComponent(Sprite), goods.id);

    const faces = levelUpFaces({
      rewards: p.rewards ?? null,
      goldLow: confWindow(Data, 'ADGold')?.low ?? NaN,
      couldLookAd: gameConfig.couldLookAd,
      tutorialStep: user.counter?.tutorial_step,
      maxLevel: user.max_level,
    });
    this._faces = faces;
    const ok = root.find(LEVEL_UP_PATHS.ok);
    if (!ok) return;
    stopAllActions(ok);
    ok.scale = 1;
    for (const face of Object.values(LEVEL_UP_FACE)) setShown(ok.getChildByName(face), face === faces.face);
    setShown(ok.getChildByName(LEVEL_UP_FACE.doubleReward)?.getChildByName('ad'), faces.showVideoIcon);
    ok.active = true;
    if (faces.pulseOk) pulseForever(ok);
    if (faces.delayedGet) this.scheduleOnce(this._showGet, GET_DELAY);
  }
}
