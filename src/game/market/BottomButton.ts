import type { Node } from '../../engine/core/Node.ts';
import type { Label } from '../../engine/ui/Label.ts';
import type { ProgressBar } from '../../engine/ui/ProgressBar.ts';

/**
 * The bottom button of the market ("btnBuy") and its three faces: buy (`buyFace`), recycle while a drag is on
 * (`recycleBtn` with its text `recycleWord`) and insufficient popularity (`suppleBtn` with its progress bar and
 * percentage). The screen looks them up once and hands them to the parts that turn the faces.
 */
export interface BottomButton {
  btnBuy: Node | null;
  buyFace: Node | null;
  recycleBtn: Node | null;
  recycleWord: Label | null;
  suppleBtn: Node | null;
  popularityProgress: ProgressBar | null;
  popularityLabel: Label | null;
}
