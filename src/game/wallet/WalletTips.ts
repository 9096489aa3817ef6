import { tween } from '../../engine/core/Tween.ts';
import { Button } from '../../engine/ui/Button.ts';
import { DialogBase } from '../base/DialogBase.ts';
import { manager } from '../manager/services/manager.ts';
import { WALLET_PREFAB } from './walletScreen.ts';

/** Node paths of the wallet hint, from its root. */
export const WALLET_TIPS_PATHS = {
  go: 'bg/btnGo',
  close: 'bg/btnClose',
  light: 'bg/light',
  text: 'bg/lblText',
} as const;

/** Degrees the light turns each frame. */
const LIGHT_DEGREES_PER_FRAME = 2;

/**
 * The wallet hint ("ui/popup/walletTips"): "可以提现啦！" over a turning light, with the pulsing "前往提现" button
 * that opens the wallet. The market opens it by itself once per installation (see the market screen); either
 * button hides it (hidden, not destroyed: hiding lets the next queued dialog open).
 */
export class WalletTips extends DialogBase {
  override onLoad(): void {
    const go = this.node.find(WALLET_TIPS_PATHS.go);
    if (go) {
      tween(go)
        .repeatForever(tween(go).to(0.5, { scale: 0.9 }).to(0.5, { scale: 1 }))
        .start();
      go.on(Button.EVENT_CLICK, () => this.onBtnGo(), this);
    }
    this.node.find(WALLET_TIPS_PATHS.close)?.on(Button.EVENT_CLICK, () => this.onBtnClose(), this);
  }

  override update(): void {
    const light = this.node.find(WALLET_TIPS_PATHS.light);
    if (light) light.angle -= LIGHT_DEGREES_PER_FRAME;
  }

  /** "前往提现": hides the hint and opens the wallet. */
  onBtnGo(): void {
    this.node.active = false;
    void manager.zqUi.showUI(WALLET_PREFAB.wallet);
  }

  /** The close button hides the hint. */
  onBtnClose(): void {
    this.node.active = false;
  }
}
