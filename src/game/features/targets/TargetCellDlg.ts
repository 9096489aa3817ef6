import { Component } from '../../../engine/core/Component.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { manager } from '../../manager/services/manager.ts';
import { setShown, setText, showItemIcon } from '../../base/popupKit.ts';
import { btnTypeEnum, targetRewardText } from './targetRules.ts';
import type { BtnType, ShopRowLike } from './targetRules.ts';

/** Node paths of a target cell, from its root. */
export const TARGET_CELL_PATHS = {
  level: 'leftup/level',
  name: 'lblName',
  reward: 'gold/num',
  item: 'item',
  got: 'got',
  get: 'get',
  unfinish: 'unfinish',
} as const;

/** What the dialog puts on a cell's node before refreshing it. */
export interface TargetCellParam {
  readonly info: ShopRowLike & { readonly name?: string };
  readonly btnType: BtnType;
}

/** The dialog's take callback: the milestone id and the cell's index. */
export type TargetTake = (mapId: number, index: number) => void;

/**
 * One milestone of the targets dialog ("ui/target/cell"): the goods of its level, the level, the gold reward and
 * the face of its state — the take button, "已领取", or "未达成" while the level is still short of it.
 */
export class TargetCellDlg extends Component {
  private _take: TargetTake | null = null;

  override onLoad(): void {
    this.node.find(TARGET_CELL_PATHS.get)?.on(Button.EVENT_CLICK, () => this.btn_get(), this);
  }

  /** Gives the cell the dialog's take callback. */
  setBtnGetCB(cb: TargetTake): void {
    this._take = cb;
  }

  /** The cell's parameter, if the dialog set one. */
  get cellParam(): TargetCellParam | null {
    return (this.node.data.param as TargetCellParam | undefined) ?? null;
  }

  /** Redraws the cell from its node's parameter. */
  updateInfo(): void {
    const p = this.cellParam;
    if (!p) return;
    const root = this.node;
    setText(root.find(TARGET_CELL_PATHS.level)?.getComponent(Label), String(p.info.item_level));
    setText(root.find(TARGET_CELL_PATHS.name)?.getComponent(Label), p.info.name ?? '');
    setText(root.find(TARGET_CELL_PATHS.reward)?.getComponent(Label), targetRewardText(p.info));
    const goods = manager.data.getItemByLevel(p.info.item_level);
    if (goods) showItemIcon(root.find(TARGET_CELL_PATHS.item)?.getComponent(Sprite), goods.id);
    setShown(root.find(TARGET_CELL_PATHS.got), p.btnType === btnTypeEnum.got);
    setShown(root.find(TARGET_CELL_PATHS.get), p.btnType === btnTypeEnum.get);
    setShown(root.find(TARGET_CELL_PATHS.unfinish), p.btnType === btnTypeEnum.unfinish);
  }

  /** The take button: hands the milestone and the cell's place to the dialog. */
  btn_get(): void {
    const p = this.cellParam;
    if (p && this._take) this._take(p.info.id, this.node.getSiblingIndex());
  }
}
