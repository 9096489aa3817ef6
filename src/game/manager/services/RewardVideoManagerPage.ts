import { resources, instantiate } from '../../../engine/assets/resources.ts';
import { Component } from '../../../engine/core/Component.ts';
import { director } from '../../../engine/core/Director.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { manager } from './manager.ts';
import { DIALOG_PATH } from '../requests/RequireManagerUi.ts';

/** The layer the page goes on: the dialog layer when there is one, else the scene's canvas, else the scene. */
function uiRoot(): Node | null {
  const layer = (manager.find('zqUi') as { uiShowRoot?: Node | null } | undefined)?.uiShowRoot;
  if (layer && layer.isValid) return layer;
  const scene = director.getScene();
  return scene?.getChildByName('Canvas') ?? scene;
}

/** What the video flow sets on the page's component: the action its countdown runs at zero. */
interface VideoPage {
  onClose: (() => void) | null;
}

/** The page's component, found by what it offers: its class is in the chunk that brings the page. */
function videoPageOf(node: Node): VideoPage | null {
  for (const c of node.getComponents(Component)) if ('onClose' in c) return c as unknown as VideoPage;
  return null;
}

/** Loads the simulated video page onto the UI root; `onClose` runs when its countdown ends. Fails when it cannot load. */
export async function openAdPage(onClose: () => void): Promise<Node> {
  const prefab = await resources.load(DIALOG_PATH.adpage, 'prefab');
  const node = instantiate(prefab);
  const page = videoPageOf(node);
  if (!page) {
    node.destroy();
    throw new Error(DIALOG_PATH.adpage + ' has no AdPage component');
  }
  const root = uiRoot();
  if (!root) {
    node.destroy();
    throw new Error('no scene to show ' + DIALOG_PATH.adpage + ' on');
  }
  page.onClose = onClose;
  root.addChild(node);
  return node;
}
