/*
 * Builds the banner's node tree and puts the `Tianmao` component on its root, which animates the
 * button and handles its taps.
 */
import type { Node } from '../../../engine/core/Node.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { Tianmao } from './Tianmao.ts';
import { makeLabel, makeSprite } from '../../prefabs/common/nodeKit.ts';
import { asButton, caption } from '../../prefabs/common/popupPrefabKit.ts';

/** The shopping-festival banner: a red tag "双11狂欢" with its pulsing "去抢购" button. */
export function buildTianmao(): Node {
  const root = makeSprite('Tianmao', UI_PICTURES.btnRed, 124, 112, true);
  root.addChild(
    makeLabel('lblTitle', '双11狂欢', { fontSize: 24, bold: true, y: 26, outline: { color: '#7a1010', width: 2 } }),
  );
  // The component finds this node as `btn`; under another name it would neither pulse nor react.
  const btn = makeSprite('btn', UI_PICTURES.btnYellow, 106, 60, true);
  btn.y = -24;
  btn.addChild(caption('label', '去抢购', 0, 24));
  root.addChild(asButton(btn));
  root.addComponent(Tianmao);
  return root;
}
