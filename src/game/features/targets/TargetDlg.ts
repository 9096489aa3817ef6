import { instantiate } from '../../../engine/assets/resources.ts';
import type { Prefab } from '../../../engine/assets/assetTypes.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { Label } from '../../../engine/ui/Label.ts';
import type { ShopMap } from '../../../shared/data/rows/ShopMap.ts';
import { DialogBase } from '../../base/DialogBase.ts';
import { AD_ID } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import type { AdRewardParam } from '../../base/AdRewardParam.ts';
import { designRewardRecord, playRewardEffect, setShown, setText } from '../../base/popupKit.ts';
import { targetMilestoneRows } from './targetGoods.ts';
import { TargetCellDlg } from './TargetCellDlg.ts';
import type { TargetCellParam } from './TargetCellDlg.ts';
import {
  btnTypeEnum,
  canTakeTarget,
  currentLevelText,
  marksReached,
  reachedMilestones,
  targetFill,
  targetState,
} from './targetRules.ts';

export { btnTypeEnum };

/** Node paths of the targets dialog, from its root. */
export const TARGET_DLG_PATHS = {
  fill: 'bg/progress/up',
  marks: 'bg/progress/nodes',
  curLevel: 'bg/curLevel',
  infos: 'bg/infos',
  close: 'bg/btnClose',
} as const;

/** Vertical gap between two milestone cells. */
const CELL_GAP = 14;
/** Placement key of the target videos. */
const TARGET_VIDEO_ID = 'TARGET_REWARD';
/** The reward dialog's path (the dialog manager shows the red packet for gold). */
const AD_REWARD_DLG = 'ui/popup/AdRewardDlg';

/**
 * The targets dialog ("ui/target/target"): the level milestones of the shop, a progress bar across their five marks
 * with the player's level ("当前N级"), and one `TargetCellDlg` per milestone. A reached milestone's gold is taken by
 * watching a video through the reward dialog; the level is read once, at opening.
 */
export class TargetDlg extends DialogBase {
  /** The cell prefab. */
  preCell: Prefab | Node | null = null;
  /** The milestone rows, in table order. */
  shopInfos: ShopMap[] = [];
  /** The ids of the milestones reached at opening. */
  couldCommandShops: number[] = [];
  /** The player's highest level at opening. */
  maxLevel = 1;

  override onLoad(): void {
    this.node.find(TARGET_DLG_PATHS.close)?.on('click', () => this.close(), this);
    this.maxLevel = Number(manager.playerData.user.max_level ?? 1) || 1;
    this.shopInfos = targetMilestoneRows();
    this.couldCommandShops = reachedMilestones(this.shopInfos, this.maxLevel);
    this.updateCells();
    this.updateProgress();
  }

  /** The ids whose reward was taken. */
  private _unlockMap(): number[] {
    return manager.playerData.user.counter?.unlock_map ?? [];
  }

  /** Draws a cell per milestone under "bg/infos", making the missing ones. */
  updateCells(): void {
    const infos = this.node.find(TARGET_DLG_PATHS.infos);
    if (!infos) return;
    const taken = this._unlockMap();
    this.shopInfos.forEach((info, i) => {
      let node = infos.children[i];
      if (!node && this.preCell) {
        node = instantiate(this.preCell);
        node.name = 'cell' + i;
        infos.addChild(node);
        node.getComponent(TargetCellDlg)?.setBtnGetCB((id) => this.takeReward(id));
      }
      if (!node) return;
      node.setPosition(0, -(i * (node.height + CELL_GAP) + node.height / 2));
      const param: TargetCellParam = { info, btnType: targetState(info.id, taken, this.couldCommandShops) };
      node.data.param = param;
      node.getComponent(TargetCellDlg)?.updateInfo();
    });
  }

  /** Draws the level line, the marks and the fill of the bar. */
  updateProgress(): void {
    const root = this.node;
    setText(root.find(TARGET_DLG_PATHS.curLevel)?.getComponent(Label), currentLevelText(this.maxLevel));
    const marks = root.find(TARGET_DLG_PATHS.marks);
    marksReached(this.maxLevel).forEach((reached, i) => {
      const mark = marks?.getChildByName('lvl' + (i + 1));
      setShown(mark?.getChildByName('1'), !reached);
      setShown(mark?.getChildByName('2'), reached);
    });
    const fill = root.find(TARGET_DLG_PATHS.fill);
    const full = (fill?.data.fullWidth as number | undefined) ?? 0;
    if (fill) {
      const f = targetFill(this.maxLevel);
      fill.width = full * f;
      fill.active = f > 0;
    }
  }

  /** The take of a milestone: the video through the reward dialog, for a milestone reached and not yet taken. */
  takeReward(mapId: number): void {
    if (!canTakeTarget(mapId, this._unlockMap(), this.couldCommandShops)) return;
    const row = this.shopInfos.find((r) => r.id === mapId);
    const award = row?.unlocked_award;
    if (!award) return;
    const param: AdRewardParam = {
      rewards: designRewardRecord(award),
      adId: AD_ID.targetGet,
      videoId: TARGET_VIDEO_ID,
      showAdDig: true,
      grid: { map_id: mapId },
      onBtnOk: (answer) => {
        if (this.node.isValid) this.updateCells();
        playRewardEffect(answer?.rewards);
      },
    };
    void manager
      .find('zqUi')
      ?.showUI(AD_REWARD_DLG, param)
      .catch(() => undefined);
  }
}
