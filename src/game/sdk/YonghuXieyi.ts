import { DialogBase } from '../base/DialogBase.ts';
import { platform } from '../../engine/platform/Platform.ts';
import { gameConfig } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import { zq_event } from '../manager/services/zq_event.ts';

/** Local storage key of the accepted agreement (holds "true"). */
export const AGREEMENT_STORAGE_KEY = 'yonghuxieyi';

/** The two linked documents. */
export const AGREEMENT_LINK = { yonghuxieyi: 'yonghuxieyi', yinsixieyi: 'yinsixieyi' } as const;
/** One linked document. */
export type AgreementLink = (typeof AGREEMENT_LINK)[keyof typeof AGREEMENT_LINK];

/**
 * The agreement text; the two document names are the links below it. Broken by hand: an automatic wrap would start
 * lines with a full stop and split a document name.
 */
export const AGREEMENT_TEXT =
  '欢迎来到<color=#e8602c><b>鹿角铺子</b></color>！<br/>' +
  '我们非常重视您的隐私和个人信息保护。<br/>' +
  '在您使用本游戏前，请仔细阅读<br/>' +
  '<color=#2c7be8>《用户协议》</color>和<color=#2c7be8>《隐私协议》</color>，了解我们<br/>' +
  '如何收集、使用和保护您的个人信息。<br/>' +
  '您需要同意全部条款后方可使用本游戏。';

/** Node paths of the agreement dialog, from its root. */
export const AGREEMENT_PATHS = {
  text: 'content/rtText',
  linkUser: 'content/links/btnYonghu',
  linkPrivacy: 'content/links/btnYinsi',
  ok: 'content/btnOK',
  refuse: 'content/btnRefuse',
} as const;

/**
 * The user-agreement dialog ("ui/popup/xieyi"), shown at boot in review mode until accepted. Agreeing remembers the
 * acceptance and lets the boot enter the game; refusing only closes it, and the game waits for a later start.
 */
export class YonghuXieyi extends DialogBase {
  override onLoad(): void {
    const root = this.node;
    root
      .find(AGREEMENT_PATHS.linkUser)
      ?.on('click', () => this.YonghuXieyiClick(null, AGREEMENT_LINK.yonghuxieyi), this);
    root
      .find(AGREEMENT_PATHS.linkPrivacy)
      ?.on('click', () => this.YonghuXieyiClick(null, AGREEMENT_LINK.yinsixieyi), this);
    root.find(AGREEMENT_PATHS.ok)?.on('click', () => this.onBtnOK(), this);
    root.find(AGREEMENT_PATHS.refuse)?.on('click', () => this.onBtnRefuse(), this);
  }

  /** A link: opens the document's address in the system browser (nothing when this deployment has none). */
  YonghuXieyiClick(_event: unknown, which: AgreementLink): void {
    const url = which === AGREEMENT_LINK.yinsixieyi ? gameConfig.yinsixieyi : gameConfig.yonghuxieyi;
    if (!url) {
      console.log('agreement link ' + which + ' has no address');
      return;
    }
    platform.openURL(url);
  }

  /** Agree: remember it, let the boot enter the game, close. */
  onBtnOK(): void {
    const player = manager.find('playerData');
    if (player) player.confirmXieyi = true;
    platform.storage.setItem(AGREEMENT_STORAGE_KEY, 'true');
    manager.find('zqEvent')?.dispatchEvent(zq_event.yonghuxieyi);
    this.close();
  }

  /** Refuse ("拒绝"): close without accepting. */
  onBtnRefuse(): void {
    this.close();
  }
}
