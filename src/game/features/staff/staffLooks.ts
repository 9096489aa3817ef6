// The staff figures of the staff screen and the pictures of the suits, by suit id.
import { resources } from '../../../engine/assets/resources.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { Skeleton } from '../../../engine/anim/Skeleton.ts';

/** A staff figure on the staff screen: skeleton resource, looping animation, place and scale. */
export interface FigureLook {
  readonly res: string;
  readonly animation: string;
  readonly x: number;
  readonly y: number;
  readonly scaleX: number;
  readonly scaleY: number;
}

/** The figure of each suit, as the staff screen places it in its figure holder. */
export const FIGURE_LOOKS: Readonly<Record<number, FigureLook>> = Object.freeze({
  1: { res: 'sp/1/DZ', animation: 'idle2', x: -204, y: -482, scaleX: 1.15, scaleY: 1.15 },
  2: { res: 'sp/2/nan', animation: 'animation', x: -217, y: -436, scaleX: 1.2, scaleY: 1.2 },
  3: { res: 'sp/3/girl2', animation: 'animation', x: -217, y: -420, scaleX: 0.22, scaleY: 0.22 },
  4: { res: 'sp/4/nan2', animation: 'animation', x: -248, y: -420, scaleX: 0.21, scaleY: 0.23 },
  5: { res: 'sp/5/NV3', animation: 'animation', x: -248, y: -420, scaleX: 0.21, scaleY: 0.22 },
  6: { res: 'sp/6/nan3', animation: 'animation', x: -240, y: -446, scaleX: 0.23, scaleY: 0.23 },
});

/** The look of a suit id; 0 or unknown ids show suit 1. */
export function figureLookOf(suitId: number): FigureLook {
  return FIGURE_LOOKS[suitId > 0 ? suitId : 1] ?? FIGURE_LOOKS[1]!;
}

/** The suit's portrait in the suit list (drawn grey while it is still out of reach). */
export function suitPicture(suitId: number): string {
  return 'textures/staff/head_' + (FIGURE_LOOKS[suitId] ? suitId : 1);
}

/**
 * Puts a suit's figure on a node with a skeleton: loads the skeleton, then places it and plays its animation in a
 * loop. `x` replaces the look's x when given (the hire page centres the figure). A figure that fails to load keeps
 * the previous one.
 */
export function showFigure(node: Node, suitId: number, x?: number): void {
  const look = figureLookOf(suitId);
  const skeleton = node.getComponent(Skeleton) ?? node.addComponent(Skeleton);
  resources.load(look.res, 'json').then(
    () => {
      if (!node.isValid) return;
      skeleton.skeletonPath = look.res;
      node.setPosition(x ?? look.x, look.y);
      node.setScale(look.scaleX, look.scaleY);
      skeleton.setAnimation(0, look.animation, true);
    },
    () => console.log('staff figure not loaded: ' + look.res),
  );
}
