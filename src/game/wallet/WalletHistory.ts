import { Component } from '../../engine/core/Component.ts';
import { Node } from '../../engine/core/Node.ts';
import { Button } from '../../engine/ui/Button.ts';
import { Label } from '../../engine/ui/Label.ts';
import { manager } from '../manager/services/manager.ts';
import { makeLabel } from '../prefabs/common/nodeKit.ts';
import { PAYOUT_STATUS_COLOR, payoutLine, readPayouts } from './walletRules.ts';
import type { PayoutEntry } from './walletRules.ts';

/** Node paths of the history panel, from its root. */
export const HISTORY_PATHS = { list: 'list', empty: 'lblEmpty', close: 'btnClose' } as const;

/** Distance between two history lines. */
const LINE_STEP = 64;
/** The most lines the panel shows. */
const LINES_MAX = 10;

/**
 * The wallet's payout history: the player's latest payouts with their amount, date and state (审核中, 已到账,
 * 已退回), asked of the server each time the panel opens.
 */
export class WalletHistory extends Component {
  private _asking = false;

  override onLoad(): void {
    this.node.find(HISTORY_PATHS.close)?.on(Button.EVENT_CLICK, () => (this.node.active = false), this);
  }

  /** Asks the server for the payouts and draws them. */
  reload(): void {
    if (this._asking) return;
    this._asking = true;
    this.show([], '正在加载…');
    manager.zqRequire.reqCashoutHistory().then(
      (answer) => {
        this._asking = false;
        if (!this.node.isValid) return;
        const list = readPayouts(answer);
        this.show(list, list.length === 0 ? '暂无提现记录' : '');
      },
      () => {
        this._asking = false;
        if (this.node.isValid) this.show([], '记录加载失败，请稍后重试');
      },
    );
  }

  /** Draws the lines (or the empty text). */
  show(entries: readonly PayoutEntry[], emptyText: string): void {
    const list = this.node.find(HISTORY_PATHS.list);
    if (!list) return;
    list.destroyAllChildren();
    entries.slice(0, LINES_MAX).forEach((entry, i) => {
      const line = new Node('entry' + entry.id);
      line.y = -i * LINE_STEP;
      const text = payoutLine(entry);
      line.addChild(makeLabel('lblDate', text.date, { fontSize: 26, color: '#8a6a4a', x: -170 }));
      line.addChild(makeLabel('lblCash', text.cash, { fontSize: 30, bold: true, color: '#e8602c', x: 20 }));
      const status = makeLabel('lblStatus', text.status, { fontSize: 28, bold: true, x: 180 });
      status.getComponent(Label)!.color = PAYOUT_STATUS_COLOR[entry.status] ?? '#6b4226';
      line.addChild(status);
      list.addChild(line);
    });
    const empty = this.node.find(HISTORY_PATHS.empty);
    if (empty) {
      empty.active = emptyText !== '';
      const label = empty.getComponent(Label);
      if (label) label.string = emptyText;
    }
  }
}
