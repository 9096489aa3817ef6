import { Component } from '../../engine/core/Component.ts';
import { gameConfig } from '../manager/services/gameConfig.ts';

/** Hides its node in store-review mode (`checkStatus`) and shows it otherwise, when the node loads. */
export class ActiveCheck extends Component {
  override onLoad(): void {
    this.node.active = !gameConfig.checkStatus;
  }
}
