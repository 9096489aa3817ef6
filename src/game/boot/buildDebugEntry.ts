import { Node } from '../../engine/core/Node.ts';
import { EditBox } from '../../engine/ui/EditBox.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { DebugEnter } from './DebugEnter.ts';
import { makeButton, makeSprite } from '../prefabs/common/nodeKit.ts';

/** Adds the boot screen's debug entry to its "Canvas": the user-id box and "进入游戏" (development builds only). */
export function buildDebugEntry(canvas: Node): void {
  const entry = new Node('DebugEnter');
  entry.setPosition(0, -250);
  const box = makeSprite('input', UI_PICTURES.panelInner, 380, 80, true);
  box.x = -110;
  const edit = box.addComponent(EditBox);
  edit.placeholder = '用户id';
  entry.addChild(box);
  const go = makeButton('btnEnter', UI_PICTURES.btnBlue, 200, 80, '进入游戏', 30);
  go.x = 200;
  entry.addChild(go);
  entry.addComponent(DebugEnter).input = edit;
  canvas.addChild(entry);
}
