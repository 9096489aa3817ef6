/*
 * Builds the profile screen as a tree of named nodes, with the rename and transfer panels lying
 * hidden over it. Small helpers make the repeated pieces, and the main builder places them in rows
 * on one background panel. The screen and panel components find their controls by path, so node
 * names and nesting here form a contract with the path tables in those components: renaming or
 * re-parenting a node silently disconnects its label or click handler.
 */
import { Node } from '../../engine/core/Node.ts';
import { EditBox } from '../../engine/ui/EditBox.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { accountTransfer } from './accountTransfer.ts';
import { changeName } from './changeName.ts';
import { UserInfo } from './UserInfo.ts';
import { makeLabel, makeSprite } from '../prefabs/common/nodeKit.ts';
import {
  TEXT_BROWN,
  asButton,
  candyButton,
  caption,
  closeButton,
  dialogRoot,
  panel,
  picture,
  ribbon,
  videoIcon,
} from '../prefabs/common/popupPrefabKit.ts';
import { RENAME_GOLD } from '../../shared/shopName.ts';
import { PROFILE_GOLD_ICON } from './profilePictures.ts';

const W = 660;
const H = 1060;

/** A small candy button with a caption. */
function smallButton(name: string, path: string, text: string, x: number, y: number, w = 150, h = 64): Node {
  const node = makeSprite(name, path, w, h, true);
  node.setPosition(x, y);
  node.addChild(caption('label', text, 0, 26));
  return asButton(node);
}

/** Head, name with the rename button, ID with the copy button, level and gold. */
function info(): Node {
  // Everything below is placed relative to this group, which sits at y 330 on the panel: the name
  // row at 50, the ID row at -5 and the gold row at -62.
  const node = new Node('info');
  node.y = 330;
  const head = makeSprite('head', UI_PICTURES.headDefault, 140, 140);
  head.setPosition(-210, 0);
  node.addChild(head);
  node.addChild(makeSprite('lvBg', UI_PICTURES.levelBadge, 100, 38, true));
  node.getChildByName('lvBg')!.setPosition(-210, -80);
  node.addChild(
    makeLabel('lblLevel', '', { fontSize: 24, bold: true, x: -210, y: -78, outline: { color: '#7a3a10', width: 2 } }),
  );
  // Left-anchored at -120 and 250 wide, the name ends at 130, 30 units short of the rename button,
  // whose left edge is 220 - 60 = 160. Longer names shrink to stay inside that width.
  node.addChild(
    makeLabel('lblName', '', {
      fontSize: 36,
      bold: true,
      color: TEXT_BROWN,
      x: -120,
      y: 50,
      anchorX: 0,
      width: 250,
      align: 'left',
      overflow: 'shrink',
    }),
  );
  node.addChild(smallButton('fix', UI_PICTURES.btnBlue, '改名', 220, 50, 120, 60));
  // The "ID:" title is a label of its own because the copy button puts the whole text of `lblId`
  // on the clipboard. It spans -120 to -76, where the id begins; the id's 236 units then end at
  // 160, the copy button's left edge.
  node.addChild(
    makeLabel('lblIdTitle', 'ID:', {
      fontSize: 24,
      color: '#8a6a4a',
      x: -120,
      y: -5,
      anchorX: 0,
      width: 44,
      align: 'left',
    }),
  );
  node.addChild(
    // One line: guest ids run to about twenty characters.
    makeLabel('lblId', '', { fontSize: 20, color: '#8a6a4a', x: -76, y: -5, anchorX: 0, width: 236, align: 'left' }),
  );
  node.addChild(smallButton('copy', UI_PICTURES.btnGreen, '复制', 220, -5, 120, 60));
  node.addChild(picture('coin', PROFILE_GOLD_ICON, 44, -98, -62));
  node.addChild(
    makeLabel('lblGold', '', {
      fontSize: 30,
      bold: true,
      color: '#e8602c',
      x: -70,
      y: -62,
      anchorX: 0,
      width: 250,
      align: 'left',
    }),
  );
  return node;
}

/** A switch under `parent` (sound, music, motion): its title and a track with its knob; the screen moves the knob and greys it. */
function soundSwitch(parent: Node, name: string, title: string, x: number): void {
  // Title and track are siblings, so the title takes a suffix to keep the plain name free for the
  // track, which is what the screen looks up. For x = -200 the title is centred at -280 and the
  // track at -160.
  parent.addChild(makeLabel(name + 'Title', title, { fontSize: 28, color: TEXT_BROWN, x: x - 80 }));
  const track = makeSprite(name, UI_PICTURES.btnGreen, 100, 50, true);
  track.x = x + 40;
  const knob = makeSprite('knob', UI_PICTURES.btnYellow, 44, 44, true);
  // 22 is the "on" position; the screen moves the knob to match the stored setting when it loads.
  // The child has to be called "knob" to be found for sliding and greying.
  knob.x = 22;
  track.addChild(knob);
  parent.addChild(asButton(track));
}

/** The rename panel over the profile: the name input, the cost hint, "确定", the video rename and close. */
function renamePanel(): Node {
  const node = new Node('changeName');
  node.setContentSize(W, H);
  // A white picture tinted black at 140 of 255 opacity, large enough to reach past the dialog's
  // edges. Being a button itself, it takes the touches beside the box, which would otherwise land
  // on the profile's controls behind.
  const dim = makeSprite('dim', UI_PICTURES.white, 2000, 2000);
  dim.color = { r: 0, g: 0, b: 0, a: 255 };
  dim.opacity = 140;
  node.addChild(asButton(dim));
  const box = panel('box', 560, 520);
  box.addChild(ribbon('title', '修改店名', 240, 360));
  const input = makeSprite('input', UI_PICTURES.panelInner, 480, 64, true);
  input.y = 90;
  input.color = { r: 90, g: 60, b: 40, a: 255 };
  input.addComponent(EditBox);
  box.addChild(input);
  box.addChild(makeLabel('lblHint', '店名最多12个字', { fontSize: 22, color: '#a07a55', y: 30 }));
  // Word, coin and number share one node so that the price can be shown or hidden as a whole. It
  // starts hidden, as does the video button below, which suits a player whose first rename is
  // free. The number comes from the shared constant, not from a literal here.
  const cost = new Node('cost');
  cost.y = -20;
  cost.addChild(makeLabel('lblCost', '花费', { fontSize: 28, color: TEXT_BROWN, x: -70 }));
  cost.addChild(picture('coin', PROFILE_GOLD_ICON, 40, -18, 0));
  cost.addChild(makeLabel('lblCostNum', String(RENAME_GOLD), { fontSize: 30, bold: true, color: '#e8602c', x: 50 }));
  cost.active = false;
  box.addChild(cost);
  box.addChild(candyButton('btnOk', UI_PICTURES.btnOrange, 220, 90, -120, -140));
  box.getChildByName('btnOk')!.addChild(caption('label', '确定', 0, 34));
  const video = candyButton('btnVideo', UI_PICTURES.btnGreen, 220, 90, 120, -140);
  video.addChild(videoIcon('ad', -70));
  video.addChild(caption('label', '看视频', 20, 30));
  video.active = false;
  box.addChild(video);
  box.addChild(closeButton('btnClose', 250, 230));
  node.addChild(box);
  node.addComponent(changeName);
  // Hidden until the profile's rename button calls `show()` on the component attached just above.
  node.active = false;
  return node;
}

/** A code input on the transfer panel. */
function codeInput(y: number): Node {
  const input = makeSprite('input', UI_PICTURES.panelInner, 480, 64, true);
  input.y = y;
  input.color = { r: 90, g: 60, b: 40, a: 255 };
  input.addComponent(EditBox).placeholder = '输入另一个浏览器的转移码';
  return input;
}

/**
 * The account transfer panel over the profile: "生成转移码" with the code shown under it, the input for a code
 * made in another browser with "转入账号", the hints, and close.
 */
function transferPanel(): Node {
  const node = new Node('transfer');
  node.setContentSize(W, H);
  const dim = makeSprite('dim', UI_PICTURES.white, 2000, 2000);
  dim.color = { r: 0, g: 0, b: 0, a: 255 };
  dim.opacity = 140;
  node.addChild(asButton(dim));
  const box = panel('box', 600, 700);
  box.addChild(ribbon('title', '账号转移', 320));
  // Style shared by the two hints; each spreads it and adds its own y. The width of 520 keeps the
  // text inside the 600-wide box.
  const hint = { fontSize: 22, color: '#a07a55', width: 520 };
  box.addChild(makeLabel('lblOut', '在另一个浏览器继续玩：生成转移码，在那里输入', { ...hint, y: 230 }));
  box.addChild(candyButton('btnCode', UI_PICTURES.btnOrange, 260, 84, 0, 160));
  box.getChildByName('btnCode')!.addChild(caption('label', '生成转移码', 0, 30));
  // Empty until a code arrives, then filled with two lines: the code, and how many minutes it
  // lasts. The space between the button above and the next hint has to hold both.
  box.addChild(makeLabel('lblCode', '', { fontSize: 30, bold: true, color: '#e8602c', y: 70, width: 540 }));
  box.addChild(makeLabel('lblIn', '从另一个浏览器转入：本浏览器现在的账号将被替换', { ...hint, y: -40 }));
  box.addChild(codeInput(-110));
  box.addChild(candyButton('btnMoveIn', UI_PICTURES.btnGreen, 260, 84, 0, -210));
  box.getChildByName('btnMoveIn')!.addChild(caption('label', '转入账号', 0, 30));
  box.addChild(closeButton('btnClose', 270, 320));
  node.addChild(box);
  node.addComponent(accountTransfer);
  node.active = false;
  return node;
}

/**
 * The profile screen: ribbon "个人信息", the player's head and details, the sound switches, the cash-out entry,
 * the contact and legal links, the share buttons, the account transfer and the rename and transfer panels.
 */
export function buildUserInfo(): Node {
  const root = dialogRoot('UserInfo');
  // Title and close button are placed from the panel's size: the ribbon at y 1060 / 2 - 20 = 510,
  // the close button at 300, 500.
  const bg = panel('bg', W, H);
  bg.addChild(ribbon('title', '个人信息', H / 2 - 20));
  bg.addChild(closeButton('btnClose', W / 2 - 30, H / 2 - 30));
  bg.addChild(info());
  const sound = new Node('sound');
  sound.y = 150;
  sound.addChild(makeSprite('bg', UI_PICTURES.panelInner, 640, 100, true));
  soundSwitch(sound, 'effect', '音效', -200);
  soundSwitch(sound, 'music', '音乐', 0);
  soundSwitch(sound, 'motion', '动效', 200);
  bg.addChild(sound);
  const tixian = candyButton('tixian', UI_PICTURES.btnOrange, 420, 100, 0, 20);
  tixian.addChild(picture('icon', UI_PICTURES.moduleWallet, 70, -140, 0));
  tixian.addChild(caption('label', '我的钱包', 20, 36));
  bg.addChild(tixian);
  // Each link has a fixed x, so one that the screen hides for lack of a configured address leaves
  // a gap and the others stay where they are.
  const links = new Node('links');
  links.y = -400;
  links.addChild(smallButton('contact', UI_PICTURES.btnBlue, '联系我们', -200, 0, 180, 64));
  links.addChild(smallButton('agreement', UI_PICTURES.btnBlue, '用户协议', 0, 0, 180, 64));
  links.addChild(smallButton('privacy', UI_PICTURES.btnBlue, '隐私政策', 200, 0, 180, 64));
  bg.addChild(links);
  const share = new Node('share');
  share.y = -170;
  share.addChild(makeSprite('bg', UI_PICTURES.panelInner, 600, 190, true));
  share.addChild(makeLabel('lblTitle', '邀请好友', { fontSize: 30, bold: true, color: TEXT_BROWN, y: 55 }));
  share.addChild(smallButton('wx', UI_PICTURES.btnGreen, '微信', -120, -25, 200, 74));
  share.addChild(smallButton('moments', UI_PICTURES.btnGreen, '朋友圈', 120, -25, 200, 74));
  bg.addChild(share);
  bg.addChild(makeLabel('lblTip', '金币可在钱包中提现', { fontSize: 22, color: '#a07a55', x: -110, y: -300 }));
  bg.addChild(smallButton('btnTransfer', UI_PICTURES.btnBlue, '账号转移', 190, -300, 180, 64));
  root.addChild(bg);
  // Both panels hang from the root, not from `bg`, because the screen looks them up as direct
  // children. They come after `bg` so that they draw over the whole profile when shown.
  root.addChild(renamePanel());
  root.addChild(transferPanel());
  root.addComponent(UserInfo);
  return root;
}
