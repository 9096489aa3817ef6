import { registerPrefab } from '../../../engine/assets/resources.ts';
import { Node } from '../../../engine/core/Node.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { estimateTextWidth } from '../../base/textWidth.ts';
import { TOAST_ITEM_PREFAB, TOAST_VIEW_PREFAB } from '../../base/zqUi.ts';
import { makeLabel, makeSprite } from '../common/nodeKit.ts';
import { ToastItem } from './ToastItem.ts';

/** Font size of a toast. */
export const TOAST_FONT_SIZE = 30;

/** The toast layer: an empty node the toasts stack on; it has no box, so it never takes a touch. */
export function buildLogView(): Node {
  const root = new Node('LogView');
  root.zIndex = 1000;
  return root;
}

/** One toast: a dark rounded strip ("bg") sized to its text with the white text ("label") on it. */
export function buildLogViewItem(): Node {
  const root = new Node('LogViewItem');
  root.addChild(makeSprite('bg', UI_PICTURES.toastBg, 400, 80, true));
  root.addChild(makeLabel('label', '', { fontSize: TOAST_FONT_SIZE, color: '#ffffff' }));
  root.addComponent(ToastItem).measure = (text) => estimateTextWidth(text, TOAST_FONT_SIZE);
  return root;
}

/** Registers the toast layer and the toast under their paths. */
export function registerLogPrefabs(): void {
  registerPrefab(TOAST_VIEW_PREFAB, buildLogView);
  registerPrefab(TOAST_ITEM_PREFAB, buildLogViewItem);
}
