import { Component } from '../../engine/core/Component.ts';
import type { Node } from '../../engine/core/Node.ts';
import { VisibleArea } from '../base/VisibleArea.ts';
import { marketLayout, shelfRowY, SHELF_COLUMNS } from './marketLayout.ts';
import { MARKET_PATH, shelfName } from './marketPaths.ts';

/** Full-screen layers that stay the visible area's size. */
const FULL_LAYERS = [MARKET_PATH.underUI, MARKET_PATH.nodeUI, MARKET_PATH.overUI, MARKET_PATH.loadNode] as const;

/**
 * Lays the market's bands out for the visible area on the "Canvas" it sits on, now and whenever the window is
 * resized or the phone turned: the header at the top edge, the bottom bar at the bottom edge, the board between,
 * left of the right-hand column of widgets.
 */
export class MarketFit extends Component {
  /** The module row's offset below the header band. */
  moduleRowY = -140;

  override onEnable(): void {
    VisibleArea.events.on(VisibleArea.EVENT_RESIZE, this.fit, this);
    this.fit();
  }

  override onDisable(): void {
    VisibleArea.events.off(VisibleArea.EVENT_RESIZE, this.fit, this);
  }

  /** Places every band for the current visible size. */
  fit(): void {
    const w = VisibleArea.width;
    const h = VisibleArea.height;
    const l = marketLayout(w, h, this.moduleRowY);
    const at = (path: string): Node | null => this.node.find(path);
    const bg = at('bg');
    if (bg) bg.setContentSize(l.bgWidth, l.bgHeight);
    setY(at(MARKET_PATH.boxTop), l.topY);
    setY(at(MARKET_PATH.boxMiddle), l.middleY);
    setY(at(MARKET_PATH.boxBottom), l.bottomY);
    setY(at(MARKET_PATH.activity), l.activityY);
    setY(at(MARKET_PATH.groupRight), l.rightY);
    setY(at(MARKET_PATH.cart), l.balloonY);
    const board = at(MARKET_PATH.boxItems);
    if (board) {
      board.setPosition(l.boardX, l.boardY);
      board.scale = l.boardScale;
      for (let i = 0; i < SHELF_COLUMNS.length * 4; i++) {
        board.getChildByName(shelfName(i))?.setPosition(SHELF_COLUMNS[i % 3]!, shelfRowY(Math.floor(i / 3), l.rowGap));
      }
    }
    for (const path of FULL_LAYERS) at(path)?.setContentSize(w, h);
    at(MARKET_PATH.loadNode + '/shade')?.setContentSize(w, h);
  }
}

function setY(n: Node | null, y: number): void {
  if (n) n.y = y;
}
