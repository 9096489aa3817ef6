import { Component } from '../../engine/core/Component.ts';
import { platform } from '../../engine/platform/Platform.ts';
import { Button } from '../../engine/ui/Button.ts';
import { EditBox } from '../../engine/ui/EditBox.ts';
import { CommonUtil } from '../core/util/CommonUtil.ts';
import { gameConfig } from '../manager/services/gameConfig.ts';
import { showToast } from '../manager/requests/RequireManagerUi.ts';
import { main, OPEN_ID_KEY } from './main.ts';

/** Toast when the boot is not ready to log in yet. */
export const NOT_READY_TEXT = '游戏加载中，请稍后再试';

/**
 * The boot screen's user-id entry (development builds with `DebugMode`): a box showing the stored open id as its
 * placeholder and the button "进入游戏", which stores the typed id (or the placeholder) and logs in with it. Without
 * `DebugMode` the entry removes itself at load.
 */
export class DebugEnter extends Component {
  /** The id box; the first EditBox below the node when not set. */
  input: EditBox | null = null;

  override onLoad(): void {
    if (!gameConfig.DebugMode) {
      this.node.destroy();
      return;
    }
    this.input ??= this.node.getComponentInChildren(EditBox);
    if (this.input) this.input.placeholder = platform.storage.getItem(OPEN_ID_KEY) ?? '';
    this.node.getComponentInChildren(Button)?.node.on(Button.EVENT_CLICK, this.changeUser, this);
  }

  /** "进入游戏": stores the id and logs in with it once the boot is ready. */
  changeUser(): void {
    const typed = this.input?.string ?? '';
    const id = typed !== '' ? typed : (this.input?.placeholder ?? '');
    platform.storage.setItem(OPEN_ID_KEY, id);
    const boot = this.node.parent?.getComponent(main) ?? null;
    if (!boot?.allReady) {
      showToast(NOT_READY_TEXT);
      return;
    }
    if (CommonUtil.checkCurrentSys() === 'browser') boot.browserLogin();
    else boot.afterHotUpdateLogin();
  }
}
