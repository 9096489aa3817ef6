import { Component } from '../../engine/core/Component.ts';
import { Button } from '../../engine/ui/Button.ts';
import { EditBox } from '../../engine/ui/EditBox.ts';
import { AD_ID } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import { playRewardVideo, toast } from '../base/popupKit.ts';
import { NAME_MAX } from '../../shared/shopName.ts';
import { renameCosts } from '../../shared/shopName.ts';
import { decideRename, profileName } from './profileRules.ts';

/** Node paths of the rename panel, from its root. */
export const CHANGE_NAME_PATHS = {
  input: 'box/input',
  cost: 'box/cost',
  ok: 'box/btnOk',
  video: 'box/btnVideo',
  close: 'box/btnClose',
} as const;

/**
 * The rename panel of the profile: an input holding the present name, the cost hint once the first (free) rename
 * is used, "确定" and, for a paid rename, "看视频改名" that pays the rename by a video instead of gold. Confirming an
 * empty or unchanged name does nothing; a name the shared rule refuses is explained at once; any other name is sent
 * and the panel hides without waiting (a refusal comes back as the server's toast and the old name stays).
 */
export class changeName extends Component {
  private _videoRunning = false;

  override onLoad(): void {
    const n = this.node;
    n.find(CHANGE_NAME_PATHS.ok)?.on(Button.EVENT_CLICK, () => this.onBtnOk(), this);
    n.find(CHANGE_NAME_PATHS.video)?.on(Button.EVENT_CLICK, () => this.onBtnVideo(), this);
    n.find(CHANGE_NAME_PATHS.close)?.on(Button.EVENT_CLICK, () => this.hide(), this);
    const input = this._input();
    if (input) input.maxLength = NAME_MAX + 8;
  }

  /** Shows the panel with the present name and the cost hint. */
  show(): void {
    this.node.active = true;
    const user = manager.playerData.user;
    const name = profileName(user.nick_name);
    const input = this._input();
    if (input) {
      input.string = name;
      input.placeholder = name;
    }
    const paid = renameCosts(user.counter?.change_name);
    const cost = this.node.find(CHANGE_NAME_PATHS.cost);
    if (cost) cost.active = paid;
    const video = this.node.find(CHANGE_NAME_PATHS.video);
    if (video) video.active = paid;
  }

  /** Hides the panel. */
  hide(): void {
    this.node.active = false;
  }

  /** "确定": sends the new name (gold pays a later rename). */
  onBtnOk(): void {
    const decision = this._decide();
    if (!decision) return;
    this.hide();
    this._send(decision);
  }

  /** "看视频改名": a video pays the rename, then the name is sent. */
  onBtnVideo(): void {
    if (this._videoRunning) return;
    const decision = this._decide();
    if (!decision) return;
    this._videoRunning = true;
    playRewardVideo(AD_ID.changeName, undefined).then(
      () => {
        this._videoRunning = false;
        if (this.node.isValid) this.hide();
        this._send(decision);
      },
      () => (this._videoRunning = false),
    );
  }

  private _decide(): string | null {
    const decision = decideRename(this._input()?.string ?? '', manager.playerData.user.nick_name);
    if (decision.send) return decision.name;
    if (decision.toast) toast(decision.toast);
    return null;
  }

  private _send(name: string): void {
    manager.zqRequire.reqChangeName(name).then(
      () => manager.zqEvent.dispatchEvent(zq_event.CHANGE_NAME),
      () => undefined,
    );
  }

  private _input(): EditBox | null {
    return this.node.find(CHANGE_NAME_PATHS.input)?.getComponent(EditBox) ?? null;
  }
}
