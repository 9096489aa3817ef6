import { registerPrefab } from '../../engine/assets/resources.ts';
import { Node } from '../../engine/core/Node.ts';
import { RichText } from '../../engine/ui/RichText.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { XIEYI_PREFAB } from './xieyiScreen.ts';
import { AGREEMENT_TEXT, YonghuXieyi } from './YonghuXieyi.ts';
import { makeButton, makeLabel } from '../prefabs/common/nodeKit.ts';
import { TEXT_BROWN, asButton, dialogRoot, panel, ribbon } from '../prefabs/common/popupPrefabKit.ts';

const W = 640;
const H = 760;

/**
 * The user-agreement dialog: ribbon "温馨提示", the welcome text, the two document links, and the buttons "拒绝" and
 * "同意". The cover takes every touch, so nothing under it can be used before the player answers.
 */
export function buildXieyi(): Node {
  const root = dialogRoot('xieyi');
  const content = new Node('content');
  content.setContentSize(W, H);
  content.addChild(panel('bg', W, H));
  content.addChild(ribbon('title', '温馨提示', H / 2 - 20));
  const text = new Node('rtText');
  text.setContentSize(540, 380);
  text.y = 70;
  const rich = text.addComponent(RichText);
  rich.fontSize = 28;
  rich.lineHeight = 46;
  rich.maxWidth = 540;
  rich.string = `<color=${String(TEXT_BROWN)}>${AGREEMENT_TEXT}</color>`;
  content.addChild(text);
  const links = new Node('links');
  links.y = -150;
  links.addChild(
    asButton(makeLabel('btnYonghu', '《用户协议》', { fontSize: 32, bold: true, color: '#2c7be8', x: -130 })),
  );
  links.addChild(
    asButton(makeLabel('btnYinsi', '《隐私协议》', { fontSize: 32, bold: true, color: '#2c7be8', x: 130 })),
  );
  for (const link of links.children) link.setContentSize(220, 60);
  content.addChild(links);
  const refuse = makeButton('btnRefuse', UI_PICTURES.btnGrey, 230, 96, '拒绝');
  refuse.setPosition(-140, -275);
  content.addChild(refuse);
  const ok = makeButton('btnOK', UI_PICTURES.btnGreen, 230, 96, '同意');
  ok.setPosition(140, -275);
  content.addChild(ok);
  root.addChild(content);
  root.addComponent(YonghuXieyi);
  return root;
}

/** Registers the agreement dialog under its path. */
export function registerXieyiPrefab(): void {
  registerPrefab(XIEYI_PREFAB, buildXieyi);
}
