import { Component } from '../../engine/core/Component.ts';
import { Data } from '../data/Data.ts';
import { manager } from '../manager/manager.ts';
import { open, toast } from './marketUi.ts';

/**
 * A side-module button of the market: gated by its module's unlock level, it opens its screen by prefab path.
 * A screen that is not built yet is only logged by the dialog manager, so a press never breaks the market.
 */
export class ModuleEntry extends Component {
  /** Prefab path of the module's screen. */
  prefabUrl = '';
  /** Module-table id that gates the button (0: never locked). */
  moduleId = 0;
  private _opening = false;

  override onLoad(): void {
    if (!this.prefabUrl) console.log('没有配置预制体路径');
    this.node.on('click', this.onPress, this);
  }

  /** The module's unlock level (1 when unknown). */
  get unlockLevel(): number {
    const lv = Number(Data.getModule(this.moduleId)?.UnlockLv);
    return Number.isFinite(lv) && lv > 0 ? lv : 1;
  }

  /** Toasts the unlock level while locked; otherwise opens the screen once at a time. */
  onPress(): void {
    if (this.moduleId > 0 && (manager.playerData.user.max_level ?? 0) < this.unlockLevel) {
      toast(this.unlockLevel + '级解锁该功能');
      return;
    }
    if (this._opening || !this.prefabUrl) return;
    this._opening = true;
    try {
      open(this.prefabUrl);
    } finally {
      this._opening = false;
    }
  }
}
