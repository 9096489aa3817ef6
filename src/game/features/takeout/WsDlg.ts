import { instantiate, resources } from '../../../engine/assets/resources.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { UIBase } from '../../base/UIBase.ts';
import { Data } from '../../data/DataManager.ts';
import type { Takeout } from '../../../shared/data/rows/Takeout.ts';
import { manager } from '../../manager/services/manager.ts';
import { RED_POINT } from '../../manager/services/RED_POINT.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { WsCellView } from './WsCellView.ts';
import { WS_PREFAB } from './takeoutScreen.ts';

/** Node paths of the takeout screen, from its root. */
export const WS_PATHS = {
  content: 'bg/list/view/content',
  close: 'bg/btnClose',
  header: 'bg/lblHeader',
  tip: 'bg/lblTip',
  debug: 'bg/DebugButton',
} as const;

/** Distance between two cells of the list. */
const CELL_SPACING = 192;

/** Every order id of the takeout table, ascending. */
export function takeoutIds(): number[] {
  const table = Data.takeout;
  if (!table) return [];
  return Object.keys(table)
    .map(Number)
    .filter((id) => Number.isFinite(id))
    .sort((a, b) => a - b);
}

/**
 * The takeout screen ("ui/ws/WsDlg"): one cell per order of the design table, the header "快来完成外送订单挣大钱吧"
 * and the fixed tip about the daily refresh. A plain screen without an opening animation. Every frame it checks
 * whether some order is delivering; when that changes all cells are drawn again.
 */
export class WsDlg extends UIBase {
  /** The cells by order id. */
  readonly itmeLIst = new Map<number, WsCellView>();
  /** Whether some order was delivering at the last frame. */
  curTakeouting = false;

  override onLoad(): void {
    this.zqin_updateInfo();
    this.curTakeouting = false;
    manager.zqEvent.addEventListener(zq_event.TAKEOUT_INFO_UPDATE, this, () => this.zqin_updateInfo());
    manager.redPoint.setRedPointOn(RED_POINT.TAKEOUT_FIRST_OPEN, false);
    this.node.find(WS_PATHS.close)?.on(Button.EVENT_CLICK, () => this.onBtnClickClose(), this);
  }

  /** Creates the cells that are missing, gives every cell its row and draws it. */
  zqin_updateInfo(): void {
    const content = this.node.find(WS_PATHS.content);
    if (!content) return;
    const ids = takeoutIds();
    ids.forEach((id, i) => {
      const row = Data.getTakeout(id);
      if (!row) return;
      let cell = this.itmeLIst.get(id);
      if (!cell || !cell.node.isValid) {
        const made = makeCell(content, row);
        if (!made) return;
        cell = made;
        this.itmeLIst.set(id, cell);
      }
      cell.node.y = ((ids.length - 1) / 2 - i) * CELL_SPACING;
      cell.setRow(row);
    });
  }

  override update(): void {
    const delivering = !!manager.find('playerData')?.getCurTakeout();
    if (delivering === this.curTakeouting) return;
    this.curTakeouting = delivering;
    for (const cell of this.itmeLIst.values()) if (cell.node.isValid) cell.zq_updateInfo();
  }

  /** The close button. */
  onBtnClickClose(): void {
    this.close();
  }
}

function makeCell(content: Node, row: Takeout): WsCellView | null {
  const prefab = resources.get(WS_PREFAB.cell, 'prefab');
  if (!prefab) return null;
  const node = instantiate(prefab);
  node.name = 'cell' + row.id;
  content.addChild(node);
  return node.getComponent(WsCellView) ?? node.addComponent(WsCellView);
}
