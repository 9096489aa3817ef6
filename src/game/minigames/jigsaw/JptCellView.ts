import { Component } from '../../../engine/core/Component.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { Data } from '../../data/DataManager.ts';
import { manager } from '../../manager/services/manager.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { raise, setShown, setText } from '../../base/popupKit.ts';
import { cellFace } from './jigsawRules.ts';
import type { PuzzleModule } from './jigsawRules.ts';

/**
 * One piece's cell of the jigsaw screen ("ui/jpt/JptCellView"): the piece's picture (grey while not held), its name,
 * how many are held and a red dot while one waits to be placed. Tapping it selects it (and places a held piece).
 */
export class JptCellView extends Component {
  /** The piece this cell shows. */
  pieceId = 0;

  override onLoad(): void {
    this.node.on(Button.EVENT_CLICK, () => this.onBtnJptClickClick(), this);
    const bus = manager.find('zqEvent');
    bus?.addEventListener(zq_event.JIGSAW_LIST_ONCLICK, this, (id) => this._select(Number(id)));
    bus?.addEventListener(zq_event.JIGSAW_INFO_UPDATE, this, () => this.zqin_updateInfo());
  }

  override onDestroy(): void {
    manager.find('zqEvent')?.clearListener(this);
  }

  /** The cell's button: tells the screen and the other cells which piece was tapped. */
  onBtnJptClickClick(): void {
    raise(zq_event.JIGSAW_LIST_ONCLICK, this.pieceId);
  }

  /** Draws the cell from the player's jigsaw record. */
  zqin_updateInfo(): void {
    const root = this.node;
    const id = this.pieceId;
    const module = manager.find('playerData')?.user.puzzle_module as PuzzleModule | undefined;
    const face = cellFace(module, id);
    const picture = 'icons/jigsaw/' + (Data.getItemBase(id)?.icon_id ?? id);
    for (const name of ['icon', 'grayIcon']) {
      const node = root.getChildByName(name);
      const sprite = node?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = picture;
      // The first piece's picture has its knob on top: it sits a little higher to look centred.
      if (node && id === 1001) node.y = 3;
    }
    const gray = root.getChildByName('grayIcon')?.getComponent(Sprite);
    if (gray) gray.grayscale = true;
    setText(root.getChildByName('name')?.getComponent(Label), Data.getItemBase(id)?.name ?? '');
    const count = root.getChildByName('count');
    setShown(count, face.held);
    setText(count?.getChildByName('label')?.getComponent(Label), face.countText);
    setShown(root.getChildByName('icon'), face.held);
    setShown(root.getChildByName('grayIcon'), !face.held);
    setShown(root.getChildByName('redDot'), face.redDot);
  }

  /** Shows or hides the selection frame. */
  setSelected(on: boolean): void {
    setShown(this.node.getChildByName('select'), on);
  }

  private _select(id: number): void {
    this.setSelected(id === this.pieceId);
  }
}
