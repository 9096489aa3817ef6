import { Component } from '../../../engine/core/Component.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { manager } from '../../manager/services/manager.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { raise, setShown, setText } from '../../base/popupKit.ts';
import { suitPicture } from './staffLooks.ts';
import { SUIT_STATE } from './staffRules.ts';

/** Node paths of a suit item, from its root. */
export const FIGURE_ITEM_PATHS = {
  icon: 'icon',
  selected: 'selected',
  working: 'working',
  select: 'btnSelect',
  hire: 'btnPy',
  notYet: 'notYet',
  heart: 'lblHeart',
  name: 'lblName',
} as const;

/** One suit of the suit list, as the staff screen builds it. */
export interface SuitEntry {
  id: number;
  desc: string;
  res: string;
  satisfaction: number;
  voice: string;
  /** 1 working, 2 hired, 3 can be hired, 4 not yet. */
  sortIndex: number;
}

/**
 * A suit of the staff screen's list ("ui/secretary/FigureItem"): the character's portrait (grey while out of
 * reach), its name, the hearts it needs, and one face by its state: "工作中", the select button "选择", the hire
 * button "聘用" or the locked face.
 */
export class FigureItem extends Component {
  /** The suit this item shows. */
  suitId = 0;
  private _busy = false;

  override onLoad(): void {
    this.node.find(FIGURE_ITEM_PATHS.select)?.on(Button.EVENT_CLICK, () => this.onBtnClickSelect(), this);
    this.node.find(FIGURE_ITEM_PATHS.hire)?.on(Button.EVENT_CLICK, () => this.onBtnClickPy(), this);
  }

  /** Draws the item for a suit entry. */
  setSecretaryDate(entry: SuitEntry): void {
    this.suitId = entry.id;
    const root = this.node;
    const intimacy = Number(manager.playerData.user.my_secretary?.intimacy ?? 0) || 0;
    const icon = root.find(FIGURE_ITEM_PATHS.icon)?.getComponent(Sprite);
    if (icon) {
      icon.spriteFrame = suitPicture(entry.id);
      icon.grayscale = intimacy < entry.satisfaction;
    }
    setShown(root.find(FIGURE_ITEM_PATHS.working), entry.sortIndex === SUIT_STATE.working);
    setShown(root.find(FIGURE_ITEM_PATHS.select), entry.sortIndex === SUIT_STATE.hired);
    setShown(root.find(FIGURE_ITEM_PATHS.hire), entry.sortIndex === SUIT_STATE.hireable);
    setShown(root.find(FIGURE_ITEM_PATHS.notYet), entry.sortIndex === SUIT_STATE.notYet);
    setText(root.find(FIGURE_ITEM_PATHS.heart)?.getComponent(Label), entry.satisfaction + '解锁');
    // Hearts matter only while the suit is still to be hired.
    setShown(root.find(FIGURE_ITEM_PATHS.heart), entry.sortIndex >= SUIT_STATE.hireable);
    setText(root.find(FIGURE_ITEM_PATHS.name)?.getComponent(Label), entry.desc);
  }

  /** Shows or hides the marker of the working suit. */
  setSelected(selected: boolean): void {
    setShown(this.node.find(FIGURE_ITEM_PATHS.selected), selected);
  }

  /** "选择": puts the suit to work; the staff screen and the market follow. */
  onBtnClickSelect(): void {
    if (this._busy) return;
    this._busy = true;
    const done = (): void => {
      this._busy = false;
    };
    manager.zqRequire.reqSwitchSecretarySuit(this.suitId).then(() => {
      done();
      raise(zq_event.SECRETARY_SELECT);
    }, done);
  }

  /** "聘用": opens the hire page for the suit. */
  onBtnClickPy(): void {
    raise(zq_event.SECRETARY_Skin_UPDATE, this.suitId);
  }
}
