import { tween } from '../../../engine/core/Tween.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { UIBase } from '../../base/UIBase.ts';
import { getNativeBridge } from '../../bridge/hostBridge.ts';
import { CommonUtil } from '../../core/util/CommonUtil.ts';
import { manager } from '../../manager/services/manager.ts';
import { toast } from '../../base/popupKit.ts';

/** Node paths of the banner, from its root. */
export const TIANMAO_PATHS = { button: 'btn' } as const;

/** What the banner says outside the phone app, where the partner's shopping page cannot open. */
export const SHOP_NEEDS_PHONE_TEXT = '活动页面需要在手机App中打开';

/**
 * The shopping-festival banner ("ui/activity/Tianmao"): its button pulses and, on the phone, opens the partner's
 * shopping page through the host. It sits on the market screen for the whole festival, so unlike other screens it
 * never counts as shown: queued dialogs and the all-closed notice must not wait for it.
 */
export class Tianmao extends UIBase {
  override onLoad(): void {
    const button = this.node.find(TIANMAO_PATHS.button);
    if (!button) return;
    tween(button)
      .repeatForever(tween(button).to(0.5, { scale: 0.9 }).to(0.5, { scale: 1 }))
      .start();
    button.on(Button.EVENT_CLICK, () => this.onBtnClick(), this);
  }

  // Deliberately not counted by the dialog manager (see the class comment).
  override onEnable(): void {}

  override onDisable(): void {}

  /** The banner's button: the partner page on Android (button 205); a clear word elsewhere. */
  onBtnClick(): void {
    if (CommonUtil.checkCurrentSys() !== 'android') {
      toast(SHOP_NEEDS_PHONE_TEXT);
      return;
    }
    manager.find('Analysis')?.recordButtonKey('tianmao');
    try {
      getNativeBridge().loaAlibc();
    } catch (err) {
      console.log('百川加载失败', err);
    }
  }
}
