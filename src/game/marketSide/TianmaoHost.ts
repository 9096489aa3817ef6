import { instantiate, resources } from '../../engine/assets/resources.ts';
import { Component } from '../../engine/core/Component.ts';
import { Activity, isInActivity } from '../data/eventWindows.ts';
import { manager } from '../manager/services/manager.ts';

/** The name of the banner node under the event holder. */
export const TIANMAO_NODE = 'tianmao';

/**
 * Places the shopping-festival banner under the event holder while the server time lies in the festival's window,
 * and takes it away after. The banner is a chunk of its own, loaded only when the window opens; checked every
 * second like the other event entry.
 */
export class TianmaoHost extends Component {
  /** The banner's prefab path. */
  prefabUrl = '';
  private _loading = false;

  override onLoad(): void {
    this.check();
    this.schedule(() => this.check(), 1);
  }

  /** Shows or hides the banner for the present server time. */
  check(): void {
    const utils = manager.find('utils');
    if (!utils || !this.prefabUrl) return;
    const inside = isInActivity(Activity.tianmao, utils.getServerTime());
    const banner = this.node.getChildByName(TIANMAO_NODE);
    if (banner) {
      banner.active = inside;
      return;
    }
    if (!inside || this._loading) return;
    this._loading = true;
    resources.load(this.prefabUrl, 'prefab').then(
      (prefab) => {
        this._loading = false;
        if (!this.node.isValid || this.node.getChildByName(TIANMAO_NODE)) return;
        const node = instantiate(prefab);
        node.name = TIANMAO_NODE;
        node.setPosition(46, -120);
        this.node.addChild(node);
      },
      (err: unknown) => {
        this._loading = false;
        console.log('tianmao banner not loaded: ' + (err instanceof Error ? err.message : String(err)));
      },
    );
  }
}
