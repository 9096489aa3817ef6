import { Component } from '../../engine/core/Component.ts';
import { director } from '../../engine/core/Director.ts';
import { platform } from '../../engine/platform/Platform.ts';
import { Button } from '../../engine/ui/Button.ts';
import { EditBox } from '../../engine/ui/EditBox.ts';
import { Label } from '../../engine/ui/Label.ts';
import { OPEN_ID_KEY } from '../manager/player/PlayerManagerPlatform.ts';
import { manager } from '../manager/services/manager.ts';
import { toast } from '../base/popupKit.ts';

/** Node paths of the transfer panel, from its root. */
export const TRANSFER_PATHS = {
  makeCode: 'box/btnCode',
  code: 'box/lblCode',
  input: 'box/input',
  moveIn: 'box/btnMoveIn',
  close: 'box/btnClose',
} as const;

/** What the panel says once the account came in (the game then enters it afresh). */
export const TRANSFER_DONE_TEXT = '账号已转入，正在重新进入游戏';
/** What an empty input answers. */
export const TRANSFER_EMPTY_TEXT = '请输入转移码';

/**
 * The account transfer panel of the profile: "生成转移码" shows a one-time code (the server's, good for minutes)
 * to type into another browser; "转入账号" takes a code made elsewhere, makes this browser the account's and
 * enters the game again as that account. A refused code comes back as the server's toast.
 */
export class accountTransfer extends Component {
  private _busy = false;

  override onLoad(): void {
    const n = this.node;
    n.find(TRANSFER_PATHS.makeCode)?.on(Button.EVENT_CLICK, () => this.onBtnCode(), this);
    n.find(TRANSFER_PATHS.moveIn)?.on(Button.EVENT_CLICK, () => this.onBtnMoveIn(), this);
    n.find(TRANSFER_PATHS.close)?.on(Button.EVENT_CLICK, () => this.hide(), this);
    const input = this._input();
    if (input) input.maxLength = 40;
  }

  /** Shows the panel with no code yet. */
  show(): void {
    this.node.active = true;
    this._setCode('');
  }

  /** Hides the panel. */
  hide(): void {
    this.node.active = false;
  }

  /** "生成转移码": asks the server for a code and shows it with how long it lasts. */
  onBtnCode(): void {
    if (this._busy) return;
    this._busy = true;
    manager.zqRequire.reqTransferCode().then(
      (a) => {
        this._busy = false;
        const { code, expires_in: seconds } = (a ?? {}) as { code?: string; expires_in?: number };
        if (this.node.isValid && code)
          this._setCode(`${code}\n${Math.round((seconds ?? 0) / 60)}分钟内有效，仅可使用一次`);
      },
      () => (this._busy = false),
    );
  }

  /** "转入账号": sends the typed code; when taken, this browser keeps the account and enters it. */
  onBtnMoveIn(): void {
    if (this._busy) return;
    const code = (this._input()?.string ?? '').trim();
    if (!code) {
      toast(TRANSFER_EMPTY_TEXT);
      return;
    }
    this._busy = true;
    manager.zqRequire.reqTransferAccount(code).then(
      (a) => {
        const openId = (a as { open_id?: string } | null)?.open_id;
        if (!openId) {
          this._busy = false;
          return;
        }
        platform.storage.setItem(OPEN_ID_KEY, openId);
        toast(TRANSFER_DONE_TEXT);
        // The boot logs in again with the stored id: the account that came in.
        director.restart();
      },
      () => (this._busy = false),
    );
  }

  private _setCode(text: string): void {
    const label = this.node.find(TRANSFER_PATHS.code)?.getComponent(Label);
    if (label) label.string = text;
  }

  private _input(): EditBox | null {
    return this.node.find(TRANSFER_PATHS.input)?.getComponent(EditBox) ?? null;
  }
}
