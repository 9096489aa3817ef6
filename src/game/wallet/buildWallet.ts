/*
 * Builds the wallet screen's node tree from fixed positions measured from the centre of a 700 by
 * 1220 panel. Small helpers make the player card, the binding row and the history panel, and
 * buildWallet stacks them and attaches the Wallet component to the root. Texts that depend on the
 * player start empty or with a placeholder, and the tier grid starts without cells. Node names
 * double as lookup paths for the components.
 */
import { Node } from '../../engine/core/Node.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { Wallet } from './Wallet.ts';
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
} from '../prefabs/common/popupPrefabKit.ts';
import { GOLD_ICON } from './walletPictures.ts';

/**
 * Size of the background panel. The top bar is placed from its edges, and the history panel's dim
 * covers the same area.
 */
const W = 700;
const H = 1220;

/** The player card: gold coin and balance on the left, shop name and ID on the right. */
function card(): Node {
  const node = makeSprite('card', UI_PICTURES.panelInner, 620, 190, true);
  node.y = 370;
  node.addChild(picture('coin', GOLD_ICON, 96, -230, 0));
  node.addChild(makeLabel('lblGoldTitle', '金币余额', { fontSize: 24, color: '#a07a55', x: -90, y: 40 }));
  node.addChild(
    makeLabel('lblGold', '0', {
      fontSize: 48,
      bold: true,
      color: '#e8602c',
      x: -90,
      y: -12,
      outline: { color: '#fff3d6', width: 2 },
    }),
  );
  node.addChild(makeLabel('lblRate', '10000金币≈1元', { fontSize: 20, color: '#a07a55', x: -90, y: -60 }));
  node.addChild(makeLabel('lblName', '', { fontSize: 30, bold: true, color: TEXT_BROWN, x: 170, y: 30 }));
  node.addChild(makeLabel('lblId', '', { fontSize: 22, color: '#8a6a4a', x: 170, y: -20 }));
  return node;
}

/** "微信提现" with the bind button, or the bound mark once bound. */
function bindBox(): Node {
  const node = new Node('bindBox');
  node.setContentSize(620, 80);
  node.y = 225;
  node.addChild(makeLabel('lblTitle', '微信提现', { fontSize: 32, bold: true, color: TEXT_BROWN, x: -200 }));
  // The button and the "bound" mark below share the same place and size, at x 190 and 220 by 76,
  // so only one of them should be active at a time. The mark starts hidden, which makes unbound
  // the starting state.
  const bind = candyButton('bindBtn', UI_PICTURES.btnGreen, 220, 76, 190, 0);
  bind.addChild(caption('label', '点此绑定', 0, 30));
  node.addChild(bind);
  const bound = new Node('bound');
  bound.setContentSize(220, 76);
  bound.x = 190;
  bound.addChild(picture('mark', UI_PICTURES.checkmark, 44, -50, 0));
  bound.addChild(makeLabel('lblBound', '已绑定', { fontSize: 30, bold: true, color: '#3a9a3a', x: 20 }));
  bound.active = false;
  node.addChild(bound);
  return node;
}

/** The payout history panel over the wallet, hidden until its button is pressed. */
function historyPanel(): Node {
  const node = new Node('history');
  node.setContentSize(W, H);
  // A plain white picture tinted black and made translucent, which darkens the wallet behind the
  // box. It is added before the box, so it lies under it.
  node.addChild(makeSprite('dim', UI_PICTURES.white, W, H, false));
  node.getChildByName('dim')!.color = { r: 0, g: 0, b: 0, a: 255 };
  node.getChildByName('dim')!.opacity = 120;
  asButton(node.getChildByName('dim')!);
  const box = panel('box', 620, 860);
  node.addChild(box);
  node.addChild(ribbon('title', '提现记录', 410, 380));
  const list = new Node('list');
  // WalletHistory hangs its lines downward from here, 64 apart and at most ten. The last one lands
  // at 300 - 9 * 64 = -276, still above the note at -380.
  list.y = 300;
  node.addChild(list);
  // This text is only the start value: WalletHistory.show replaces it with the loading, empty or
  // failure text, and hides the label when there are lines.
  node.addChild(makeLabel('lblEmpty', '暂无提现记录', { fontSize: 30, color: '#a07a55', y: 60 }));
  node.addChild(makeLabel('lblNote', '提现申请审核通过后到账', { fontSize: 22, color: '#a07a55', y: -380 }));
  node.addChild(closeButton('btnClose', 290, 410));
  node.active = false;
  return node;
}

/**
 * The wallet screen: ribbon "我的钱包" with back and history buttons, the player card, the binding row, the tier
 * grid (cells added by the screen), the "提 现" button, the payout rules and the history panel.
 */
export function buildWallet(): Node {
  const root = dialogRoot('Wallet');
  const bg = panel('bg', W, H);
  root.addChild(bg);
  const top = new Node('top');
  // Puts the bar at 1220 / 2 - 20 = 590, near the panel's top edge. The children's offsets are
  // relative to that, so the history button at -100 ends up at 490.
  top.y = H / 2 - 20;
  top.addChild(ribbon('title', '我的钱包', 0));
  top.addChild(closeButton('btnBack', W / 2 - 30, -10));
  const history = makeSprite('btnHistory', UI_PICTURES.btnBlue, 170, 64, true);
  // With a width of 700 this gives x = -240, so the 170 wide button spans -325 to -155 and stays
  // inside the left edge at -350.
  history.setPosition(-W / 2 + 110, -100);
  history.addChild(caption('label', '提现记录', 0, 26));
  top.addChild(asButton(history));
  root.addChild(top);
  root.addChild(card());
  root.addChild(bindBox());
  const tiers = new Node('tiers');
  // Large enough for three by three cells of 200 by 180, which need 600 by 540.
  tiers.setContentSize(660, 600);
  tiers.y = -130;
  root.addChild(tiers);
  const withdraw = candyButton('btnWithdraw', UI_PICTURES.btnOrange, 380, 108, 0, -470);
  withdraw.addChild(caption('label', '提 现', 0, 42));
  root.addChild(withdraw);
  root.addChild(
    makeLabel('lblRule', '每个档位新手仅可提现一次，提现申请审核后到账', { fontSize: 22, color: '#a07a55', y: -560 }),
  );
  // Added as the last child so that it lies over the rest of the wallet when shown.
  root.addChild(historyPanel());
  root.addComponent(Wallet);
  return root;
}
