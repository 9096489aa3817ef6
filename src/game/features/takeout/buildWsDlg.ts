import { Node } from '../../../engine/core/Node.ts';
import { EditBox } from '../../../engine/ui/EditBox.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { DEBUG_ROWS, DebugButton } from './DebugButton.ts';
import { WsDlg } from './WsDlg.ts';
import { makeButton, makeLabel, makeSprite } from '../../prefabs/common/nodeKit.ts';
import { TEXT_BROWN, closeButton, dialogRoot, panel, ribbon } from '../../prefabs/common/popupPrefabKit.ts';

const W = 680;
const H = 1040;

/** The hidden debug panel: a small corner box; two quick taps show its five rows and the information block. */
function buildDebugButton(): Node {
  const node = new Node('DebugButton');
  node.setContentSize(120, 60);
  node.setPosition(-W / 2 + 70, -H / 2 + 40);
  node.addChild(makeLabel('mark', '调试', { fontSize: 20, color: '#b89a7a' }));
  DEBUG_ROWS.forEach((row, i) => {
    const r = new Node(row.name);
    r.setPosition(210, 560 - i * 80);
    const box = makeSprite('box', UI_PICTURES.panelInner, 260, 64, true);
    box.x = -60;
    box.addComponent(EditBox).placeholder = row.placeholder;
    r.addChild(box);
    const btn = makeButton('btn', UI_PICTURES.btnBlue, 180, 60, row.text, 22);
    btn.x = 170;
    r.addChild(btn);
    r.active = false;
    node.addChild(r);
  });
  const info = makeLabel('info', '', { fontSize: 20, color: '#ffffff', x: 210, y: 140, width: 440, height: 60 });
  info.active = false;
  node.addChild(info);
  node.addComponent(DebugButton);
  return node;
}

/**
 * The takeout screen: ribbon "外送订单", the header line, the four order cells one under another, the tip about the
 * daily refresh and the close button; the debug panel hides in the lower-left corner.
 */
export function buildWsDlg(): Node {
  const root = dialogRoot('WsDlg');
  const bg = panel('bg', W, H);
  bg.addChild(ribbon('title', '外送订单', H / 2 - 20));
  bg.addChild(
    makeLabel('lblHeader', '快来完成外送订单挣大钱吧', { fontSize: 30, bold: true, color: TEXT_BROWN, y: H / 2 - 120 }),
  );
  const list = new Node('list');
  list.setContentSize(W - 40, 800);
  list.y = -10;
  const view = new Node('view');
  view.setContentSize(W - 40, 800);
  const content = new Node('content');
  content.setContentSize(W - 40, 800);
  view.addChild(content);
  list.addChild(view);
  bg.addChild(list);
  const tip = makeSprite('tipBg', UI_PICTURES.toastBg, 420, 48, true);
  tip.y = -H / 2 + 60;
  tip.opacity = 200;
  bg.addChild(tip);
  bg.addChild(makeLabel('lblTip', '外送订单每日0点刷新', { fontSize: 24, y: -H / 2 + 60 }));
  bg.addChild(closeButton('btnClose', W / 2 - 30, H / 2 - 30));
  bg.addChild(buildDebugButton());
  root.addChild(bg);
  root.addComponent(WsDlg);
  return root;
}
