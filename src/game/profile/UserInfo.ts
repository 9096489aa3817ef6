import { tween } from '../../engine/core/Tween.ts';
import type { Node } from '../../engine/core/Node.ts';
import { platform } from '../../engine/platform/Platform.ts';
import { Button } from '../../engine/ui/Button.ts';
import { Label } from '../../engine/ui/Label.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';
import { UIBase } from '../base/UIBase.ts';
import { getNativeBridge } from '../bridge/hostBridge.ts';
import { EFFECT_GROUP, MUSIC_GROUP } from '../core/audio/AudioPlayer.ts';
import { AudioMgr } from '../core/audio/AudioMgr.ts';
import { CommonUtil } from '../core/util/CommonUtil.ts';
import { reducedMotion, setReducedMotion } from '../core/comfort.ts';
import { getSettings } from '../config/settings.ts';
import { gameConfig } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import { toast } from '../base/popupKit.ts';
import { zqUi } from '../screens.ts';
import { accountTransfer } from './accountTransfer.ts';
import { changeName } from './changeName.ts';
import { profileName, switchKnobX } from './profileRules.ts';

/** Node paths of the profile, from its root. */
export const USER_INFO_PATHS = {
  close: 'bg/btnClose',
  head: 'bg/info/head',
  name: 'bg/info/lblName',
  id: 'bg/info/lblId',
  level: 'bg/info/lblLevel',
  gold: 'bg/info/lblGold',
  copy: 'bg/info/copy',
  fix: 'bg/info/fix',
  effect: 'bg/sound/effect',
  music: 'bg/sound/music',
  /** On: the game moves as it was made to; off: less motion (short fly-ins, no coin rain, a still balloon). */
  motion: 'bg/sound/motion',
  tixian: 'bg/tixian',
  contact: 'bg/links/contact',
  agreement: 'bg/links/agreement',
  privacy: 'bg/links/privacy',
  shareWx: 'bg/share/wx',
  shareMoments: 'bg/share/moments',
  changeName: 'changeName',
  transferButton: 'bg/btnTransfer',
  transfer: 'transfer',
} as const;

/** What a share button says outside the phone app. */
export const SHARE_NEEDS_PHONE_TEXT = '分享需要在手机App中进行';

/**
 * The profile ("ui/popup/UserInfo"): shop name, ID, level, gold and head; the effect and music switches; the
 * cash-out entry (hidden in review mode), contact and legal links, sharing, the rename and the account transfer panels. It listens to
 * `CHANGE_NAME` to redraw the name.
 */
export class UserInfo extends UIBase {
  override onLoad(): void {
    this.fill();
    this._loadHead();
    this._initSwitch(USER_INFO_PATHS.effect, platform.audio.getVolume(EFFECT_GROUP) > 0);
    this._initSwitch(USER_INFO_PATHS.music, platform.audio.getVolume(MUSIC_GROUP) > 0);
    this._initSwitch(USER_INFO_PATHS.motion, !reducedMotion());
    const n = this.node;
    const tixian = n.find(USER_INFO_PATHS.tixian);
    if (tixian && gameConfig.checkStatus) tixian.active = false;
    const settings = getSettings();
    // Links a deployment has not set up are left out rather than shown dead.
    const shownIf = (path: string, on: boolean): void => {
      const node = n.find(path);
      if (node) node.active = on;
    };
    shownIf(USER_INFO_PATHS.contact, settings.supportEmail !== '');
    shownIf(USER_INFO_PATHS.agreement, settings.yonghuxieyi !== '');
    shownIf(USER_INFO_PATHS.privacy, settings.yinsixieyi !== '');
    manager.zqEvent.addEventListener(zq_event.CHANGE_NAME, this, () => this.fill());
    if (this._android()) getNativeBridge().preShare(gameConfig.wechat_share_imgUrl);
    const click = (path: string, fn: () => void): void => {
      n.find(path)?.on(Button.EVENT_CLICK, fn, this);
    };
    click(USER_INFO_PATHS.close, () => this.close());
    click(USER_INFO_PATHS.copy, () => this.onBtnCopy());
    click(USER_INFO_PATHS.contact, () => this.onBtnContact());
    click(USER_INFO_PATHS.agreement, () => platform.openURL(getSettings().yonghuxieyi));
    click(USER_INFO_PATHS.privacy, () => platform.openURL(getSettings().yinsixieyi));
    click(USER_INFO_PATHS.tixian, () => void manager.zqUi.showUI(zqUi.wallet));
    click(USER_INFO_PATHS.fix, () => this.onBtnFix());
    click(USER_INFO_PATHS.transferButton, () => this.onBtnTransfer());
    click(USER_INFO_PATHS.shareWx, () => this.onBtnShare(false));
    click(USER_INFO_PATHS.shareMoments, () => this.onBtnShare(true));
    click(USER_INFO_PATHS.effect, () => this.onSwitch(USER_INFO_PATHS.effect, EFFECT_GROUP));
    click(USER_INFO_PATHS.music, () => this.onSwitch(USER_INFO_PATHS.music, MUSIC_GROUP));
    click(USER_INFO_PATHS.motion, () => this.onMotionSwitch());
  }

  /** The ID, name, level and gold labels from the record. */
  fill(): void {
    const player = manager.playerData;
    const user = player.user;
    setText(this.node.find(USER_INFO_PATHS.id), String(player.BrowserUserInfo.openId ?? ''));
    setText(this.node.find(USER_INFO_PATHS.name), profileName(user.nick_name));
    setText(this.node.find(USER_INFO_PATHS.level), 'Lv.' + String(user.max_level ?? 1));
    setText(this.node.find(USER_INFO_PATHS.gold), String(Math.floor(Number(user.gold ?? 0))));
  }

  /** "copy": the ID to the clipboard. */
  onBtnCopy(): void {
    getNativeBridge().copyToClipboard(this.node.find(USER_INFO_PATHS.id)?.getComponent(Label)?.string ?? '');
    toast('复制成功');
  }

  /** "联系我们": the support address to the clipboard. */
  onBtnContact(): void {
    getNativeBridge().copyToClipboard(getSettings().supportEmail);
    toast('复制成功');
  }

  /** "fix": the rename panel. */
  onBtnFix(): void {
    const panel = this.node.find(USER_INFO_PATHS.changeName);
    if (!panel) return;
    (panel.getComponent(changeName) ?? panel.addComponent(changeName)).show();
  }

  /** "账号转移": the panel that moves the account to or from another browser. */
  onBtnTransfer(): void {
    const panel = this.node.find(USER_INFO_PATHS.transfer);
    if (!panel) return;
    (panel.getComponent(accountTransfer) ?? panel.addComponent(accountTransfer)).show();
  }

  /** The two share buttons: the phone's share sheet; elsewhere a word that sharing needs the phone app. */
  onBtnShare(moments: boolean): void {
    if (!this._android()) {
      toast(SHARE_NEEDS_PHONE_TEXT);
      return;
    }
    const url = gameConfig.wechat_share_imgUrl;
    if (moments) getNativeBridge().shareWechatMoments(url);
    else getNativeBridge().shareWx(url);
  }

  /** A sound switch: 0 → 1, anything else → 0 (kept for the next visits); the knob slides over and the switch recolours when it lands. */
  onSwitch(path: string, group: string): void {
    const on = !(platform.audio.getVolume(group) > 0);
    if (group === MUSIC_GROUP) AudioMgr.setMusicVolume(on ? 1 : 0);
    else AudioMgr.setEffectsVolume(on ? 1 : 0);
    this._moveKnob(path, on);
  }

  /** The motion switch: off asks for less motion from the next effect on, and is kept for the next visits. */
  onMotionSwitch(): void {
    const on = reducedMotion();
    setReducedMotion(!on);
    this._moveKnob(USER_INFO_PATHS.motion, on);
  }

  private _moveKnob(path: string, on: boolean): void {
    const node = this.node.find(path);
    const knob = node?.getChildByName('knob');
    if (!node || !knob) return;
    tween(knob)
      .to(0.2, { position: { x: switchKnobX(on), y: knob.y } })
      .call(() => paintSwitch(node, on))
      .start();
  }

  private _initSwitch(path: string, on: boolean): void {
    const node = this.node.find(path);
    if (!node) return;
    const knob = node.getChildByName('knob');
    if (knob) knob.x = switchKnobX(on);
    paintSwitch(node, on);
  }

  private _loadHead(): void {
    const url = manager.playerData.user.image_url;
    if (!url || !this.node.find(USER_INFO_PATHS.head)) return;
    // The head address is the messenger's; this build draws only pictures from our own server.
    console.log('玩家头像加载失败');
  }

  private _android(): boolean {
    return CommonUtil.checkCurrentSys() === 'android';
  }
}

/** On: normal colours; off: the grey material on the track and knob. */
function paintSwitch(node: Node, on: boolean): void {
  for (const part of [node, node.getChildByName('knob')]) {
    const sprite = part?.getComponent(Sprite);
    if (sprite) sprite.grayscale = !on;
  }
}

function setText(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
