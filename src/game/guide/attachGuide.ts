import { Component } from '../../engine/core/Component.ts';
import { Node } from '../../engine/core/Node.ts';
import { MarketSide } from '../marketSide/MarketSide.ts';
import { GuideMgr } from './GuideMgr.ts';

/** The layer guides are placed under: above the dialog layer, so a hole can reach a dialog's button. */
export const GUIDE_LAYER = 'guideLayer';
/** Keeps the guide layer above the dialogs, effects and toasts that are added to "Canvas" later. */
const GUIDE_LAYER_Z = 100;

/** The dialogs whose continue button the tutorial's fourth step points at (the reward dialog in review mode). */
const CONTINUE_DIALOGS = ['LevelUpOkDlg', 'AdRewardDlg'] as const;
/** The continue button's name in those dialogs. */
const CONTINUE_BUTTON = 'btnOk';

function findDescendant(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const hit = findDescendant(c, name);
    if (hit) return hit;
  }
  return null;
}

function findMergeHint(root: Node): (() => void) | null {
  const walk = (n: Node): (() => void) | null => {
    // Found by what it can do, not by its class name: a minified build renames classes.
    for (const c of n.getComponents(Component)) {
      const screen = c as unknown as { playCombineGuideAni?: () => void };
      if (typeof screen.playCombineGuideAni === 'function') return () => screen.playCombineGuideAni!();
    }
    for (const c of n.children) {
      const hit = walk(c);
      if (hit) return hit;
    }
    return null;
  };
  return walk(root);
}

/**
 * Attaches the guide manager to the market scene: the guide layer above "nodeUI", the assistant (the staff
 * figure), the buy button and the market's merge hint. Its load decides at once whether the first-run tutorial
 * runs (the guide itself comes with its chunk, see `LAZY_SCREENS`). Call it from the market screen's start, once
 * the player record is in.
 */
export function attachGuide(sceneRoot: Node): GuideMgr {
  const canvas = sceneRoot.getChildByName('Canvas') ?? sceneRoot;
  let layer = canvas.getChildByName(GUIDE_LAYER);
  if (!layer) {
    layer = new Node(GUIDE_LAYER);
    layer.zIndex = GUIDE_LAYER_Z;
    canvas.addChild(layer);
  }
  const existing = sceneRoot.getComponentInChildren(GuideMgr);
  if (existing) return existing;
  // The manager is wired before its node joins the scene, so its load sees every reference.
  const holder = new Node('guideMgr');
  const mgr = holder.addComponent(GuideMgr);
  mgr.layer = layer;
  mgr.assistant = canvas.find('boxMiddle/secret/girl/girl');
  mgr.buyButton = canvas.find('boxBottom/btnBuy');
  mgr.playCombineGuide = findMergeHint(sceneRoot);
  const shelves = [canvas.find('boxItems/shelf0'), canvas.find('boxItems/shelf1')];
  mgr.mergeShelves = shelves.every((s) => s) ? (shelves as Node[]) : [];
  const row = [3, 4, 5].map((i) => canvas.find('boxItems/shelf' + i));
  mgr.talkShelves = row.every((s) => s) ? (row as Node[]) : [];
  const dialogs = canvas.getChildByName('nodeUI');
  mgr.continueButton = dialogs
    ? () => {
        for (const name of CONTINUE_DIALOGS) {
          const dialog = dialogs.getChildByName(name);
          const button = dialog?.isValid ? findDescendant(dialog, CONTINUE_BUTTON) : null;
          if (button) return button;
        }
        return null;
      }
    : null;
  const side = canvas.getComponent(MarketSide);
  if (side) side.guideMgr = mgr;
  canvas.addChild(holder);
  return mgr;
}
