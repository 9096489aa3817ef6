import type { Node } from '../../engine/core/Node.ts';
import { Label } from '../../engine/ui/Label.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';
import { AudioMgr } from '../core/audio/AudioMgr.ts';
import { CLOSE_NOSMALL, DialogBase } from '../base/DialogBase.ts';
import { Data } from '../data/DataManager.ts';
import { AD_ID } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import { jumpOffer } from '../../shared/boardRules.ts';
import type { JumpOffer } from '../../shared/boardRules.ts';
import {
  playRewardVideo,
  playerUser,
  raise,
  runDialogVideo,
  setShown,
  setText,
  showItemIcon,
} from '../base/popupKit.ts';

/** Node paths of the jump-level dialog, from its root. */
export const JUMP_LEVEL_PATHS = {
  light: 'content/effect_light',
  leftIcon: 'content/left/icon',
  leftLevel: 'content/left/lblLevel',
  rightIcon: 'content/right/icon',
  rightLevel: 'content/right/lblLevel',
  jump: 'content/btnJump',
  close: 'content/btnClose',
} as const;

/** The dialog's title and its button. */
export const JUMP_LEVEL_TEXTS = { title: '鸿运当头', button: '等级暴涨' } as const;
/** Placement key of the jump video. */
const VIDEO_KEY = 'JUMP_LEVEL';

/** The jump-level dialog parameter: the goods id of the two merged goods. */
export interface JumpLevelParam {
  itemId?: number;
}

/**
 * The jump-level dialog ("ui/popup/JumpLevelDlg"): after a merge that did not raise the level, offers to turn the
 * merged goods into a higher one for a video. The server performs the jump in the finish answer.
 */
export class JumpLevelDlg extends DialogBase {
  /** True while a video flow runs. */
  loadingAD = false;

  private _offer: JumpOffer | null = null;
  private _light: Node | null = null;

  /** The offer shown. */
  get offer(): JumpOffer | null {
    return this._offer;
  }

  override onLoad(): void {
    const root = this.node;
    const param = this.param as JumpLevelParam;
    const user = playerUser();
    this._offer = jumpOffer(Data, Number(param.itemId), Number(user.max_level ?? 1));
    const offer = this._offer;
    if (offer) {
      this._side(JUMP_LEVEL_PATHS.leftIcon, JUMP_LEVEL_PATHS.leftLevel, offer.resultId, offer.resultLevel);
      this._side(JUMP_LEVEL_PATHS.rightIcon, JUMP_LEVEL_PATHS.rightLevel, offer.offeredId, offer.offeredLevel);
    }
    manager.find('rewardVideoManager')?.preloadRewardAd(VIDEO_KEY);
    this._light = root.find(JUMP_LEVEL_PATHS.light);
    const close = root.find(JUMP_LEVEL_PATHS.close);
    setShown(close, true);
    close?.on('click', () => this.onBtnClose(), this);
    root.find(JUMP_LEVEL_PATHS.jump)?.on('click', () => this.onBtnJump(), this);
    AudioMgr.playLevelUpEffect();
  }

  override update(): void {
    if (this._light) this._light.angle -= 1;
  }

  /** "等级暴涨": the jump video; the dialog closes once the server has jumped. */
  onBtnJump(): void {
    if (this.loadingAD) return;
    runDialogVideo(
      this,
      () => playRewardVideo(AD_ID.FREELEVELUP, VIDEO_KEY),
      () => {
        if (this.node.isValid) this.close(CLOSE_NOSMALL);
      },
    );
  }

  /** Close: the offer was declined. */
  onBtnClose(): void {
    raise(zq_event.addWatchVideo);
    this.close(CLOSE_NOSMALL);
  }

  private _side(iconPath: string, levelPath: string, goodsId: number, level: number | null): void {
    const root = this.node;
    setText(root.find(levelPath)?.getComponent(Label), level === null ? '' : 'Lv.' + level);
    showItemIcon(root.find(iconPath)?.getComponent(Sprite), goodsId);
  }
}
