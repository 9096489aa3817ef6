// The market's shelves as controls for the accessibility layer: the board takes its touches as a whole, so each
// shelf is named and placed here, at a point the board's own hit tests read as that shelf.
import type { Node } from '../../engine/core/Node.ts';
import { reachesAt } from '../../engine/ui/accessibleControls.ts';
import type { AccessibleControl } from '../../engine/ui/accessibleControls.ts';
import type { GridCell } from '../../protocol/index.ts';
import { ITEM_TYPE } from '../../shared/ids.ts';
import { Data } from '../data/DataManager.ts';
import { manager } from '../manager/services/manager.ts';
import { Label } from '../../engine/ui/Label.ts';
import { MARKET_PATH } from './marketPaths.ts';
import { SuMarketDlg } from './SuMarketDlg.ts';

/** What a shelf's name is made of. */
export interface ShelfFacts {
  index: number;
  lock: boolean;
  lockLevel: number;
  cell: GridCell | undefined;
  /** The cell's item row: its name, type and level. */
  row: { name: string; type: number; item_level: number } | null;
}

/** A shelf's name, counted from 1 as a player counts: "货架3：牛奶，8级", "货架9：6级解锁", "货架2：空". */
export function shelfLabel(f: ShelfFacts): string {
  const head = '货架' + (f.index + 1) + '：';
  if (f.lock) return head + f.lockLevel + '级解锁';
  if (!f.cell || !(f.cell.id > 0) || !f.row) return head + '空';
  if (f.row.type === ITEM_TYPE.COMBINE) return head + f.row.name + '，' + f.row.item_level + '级';
  // Coins and hearts show their count on the shelf; other items only their picture.
  return head + f.row.name + (f.cell.count > 1 ? f.cell.count : '');
}

/**
 * A world point inside both of the shelf's hit boxes (the goods picture's, where a touch starts, and the shelf's,
 * where it ends): the middle of the lower of the two boxes above the anchor they share.
 */
function tapPoint(shelf: Node, item: Node): { x: number; y: number } {
  const w = item.convertToWorldSpaceAR({ x: 0, y: 0 });
  return { x: w.x, y: w.y + Math.min(item.height, shelf.height) / 2 };
}

/** The twelve shelves of the market under `root`, those a tap reaches now. */
export function shelfControls(root: Node): AccessibleControl[] {
  const screen = root.getChildByName('Canvas')?.getComponent(SuMarketDlg);
  const board = screen?.node.find('boxItems');
  if (!screen || !board) return [];
  const grid = manager.playerData.user.gridInfo ?? [];
  const out: AccessibleControl[] = [];
  screen.shelfs.forEach((slot, index) => {
    const p = tapPoint(slot.shelf, slot.item.node);
    if (!reachesAt(root, board, p.x, p.y)) return;
    const cell = grid[index];
    const row = cell && cell.id > 0 ? (Data.getItemBase(cell.id) ?? null) : null;
    out.push({
      key: slot.shelf,
      role: 'button',
      name: shelfLabel({ index, lock: slot.lock, lockLevel: slot.lockLevel, cell, row }),
      x: p.x,
      y: p.y,
      box: slot.shelf.getBoundingBoxToWorld(),
      pressed: screen.selectedShelf === index,
    });
  });
  return out;
}

/**
 * The header's counters as one line, as they show: "人气值 8.9M，1.2K/秒，金币 150，5级". Empty without a market.
 */
export function marketCounters(root: Node): string {
  const canvas = root.getChildByName('Canvas');
  if (!canvas?.getComponent(SuMarketDlg)) return '';
  const shown = (path: string): string => canvas.find(path)?.getComponent(Label)?.string.trim() ?? '';
  return [
    '人气值 ' + shown(MARKET_PATH.lblPopularity),
    shown(MARKET_PATH.lblProductivity),
    '金币 ' + shown(MARKET_PATH.lblCoin),
    shown(MARKET_PATH.lblLevel),
  ].join('，');
}
