import { Component } from '../../engine/core/Component.ts';
import type { Node } from '../../engine/core/Node.ts';
import { manager } from '../manager/manager.ts';

/**
 * The stand-in market screen until the real one lands: it hands the dialog manager its dialog layer "nodeUI" on
 * load and takes it back when it goes, as the market screen does. It is no dialog itself, so it does not count as
 * showing and queued dialogs open over it.
 */
export class EmptyMarket extends Component {
  /** The dialog layer. */
  nodeUI: Node | null = null;

  override onLoad(): void {
    this.nodeUI ??= this.node.getChildByName('nodeUI');
    const ui = manager.find('zqUi');
    if (ui) ui.uiShowRoot = this.nodeUI;
  }

  override onDestroy(): void {
    const ui = manager.find('zqUi');
    if (ui && ui.uiShowRoot === this.nodeUI) ui.uiShowRoot = null;
  }
}
