import { Component } from '../../../engine/core/Component.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { NodeEventType } from '../../../engine/core/Node.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { EditBox } from '../../../engine/ui/EditBox.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Debug } from '../../debug/Debug.ts';
import { gameConfig } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { debugNumber, toScientific } from './debugPanelRules.ts';

/** The panel's rows: node name, button text and input placeholder. */
export const DEBUG_ROWS = [
  { name: 'b1', text: '加金币', placeholder: '1000' },
  { name: 'b2', text: '加人气', placeholder: '当前人气值' },
  { name: 'b3', text: '改等级', placeholder: '+10' },
  { name: 'b4', text: '加时间（秒）', placeholder: '600' },
  { name: 'b5', text: '加道具', placeholder: '1001' },
] as const;

/** Milliseconds within which a second release toggles the rows. */
const DOUBLE_TAP_MS = 800;

/**
 * The hidden debug panel of the takeout screen: five rows that ask the server's debug routes for gold, popularity,
 * a level, time or an item, and a block with the server date and the server address. Two quick taps on the panel
 * show or hide them. Unless the game server has its debug routes on, the panel removes itself at load, so a
 * player of a production server never sees it.
 */
export class DebugButton extends Component {
  /** The rows and the information block, shown together. */
  private _parts: Node[] = [];
  private _info: Label | null = null;
  private _lastRelease = -Infinity;

  override onLoad(): void {
    // The server decides: a production server answers its logins without the debug flag, whatever the build.
    if (!gameConfig.serverDebug) {
      this.node.destroy();
      return;
    }
    for (const row of DEBUG_ROWS) {
      const n = this.node.getChildByName(row.name);
      if (!n) continue;
      this._parts.push(n);
      n.getChildByName('btn')?.on(Button.EVENT_CLICK, () => this.onRow(row.name), this);
    }
    const info = this.node.getChildByName('info');
    if (info) this._parts.push(info);
    this._info = info?.getComponent(Label) ?? null;
    this.node.on(NodeEventType.TOUCH_END, () => this.onRelease(), this);
    this.refreshInfo();
    this.schedule(() => this.refreshInfo(), 1);
  }

  /** A release on the panel: the second within 800 ms shows or hides the rows. */
  onRelease(now = Date.now()): void {
    if (now - this._lastRelease < DOUBLE_TAP_MS) {
      const shown = !(this._parts[0]?.active ?? false);
      for (const p of this._parts) p.active = shown;
      this._lastRelease = -Infinity;
      return;
    }
    this._lastRelease = now;
  }

  /** Runs a row's action with the number in its box (or the row's default). */
  onRow(name: string): Promise<unknown> {
    const text = this.node.getChildByName(name)?.getComponentInChildren(EditBox)?.string ?? '';
    const user = manager.playerData.user;
    switch (name) {
      case 'b1':
        return Debug.addCoin(debugNumber(text, 1000));
      case 'b2': {
        const { mantissa, exponent } = toScientific(debugNumber(text, Number(user.popularity ?? 0)));
        return Debug.addPopularity(mantissa, exponent);
      }
      case 'b3':
        return Debug.toLevel(debugNumber(text, Number(user.max_level ?? 0) + 10));
      case 'b4':
        return Debug.addTime(debugNumber(text, 600));
      default:
        return Debug.addItem(debugNumber(text, 1001), 1, 0);
    }
  }

  /** The server date and the server address. */
  refreshInfo(): void {
    if (!this._info) return;
    const date = manager.utils.getServerDate();
    this._info.string = date.toLocaleString('zh-CN', { hour12: false }) + '\n' + manager.httpAsk.baseUrl;
  }
}
