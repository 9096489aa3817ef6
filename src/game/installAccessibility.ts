// The accessibility layer's chunk: loaded on the first Tab key press, or at once when the page or the stored setting
// asks for it (main.ts). It puts the controls of the scene on the page, plays their activation as a tap at the
// control's centre, through the same input path as a finger, so every guard a tap meets applies to it too, and says
// in its live region what the game announces.
import { director } from '../engine/core/Director.ts';
import type { Node } from '../engine/core/Node.ts';
import { inputManager } from '../engine/core/input/InputManager.ts';
import { getTreeVersion } from '../engine/core/treeVersion.ts';
import { platform } from '../engine/platform/Platform.ts';
import type { PixiRenderer } from '../engine/render/pixi/PixiRenderer.ts';
import { AccessibilityLayer } from '../engine/render/web/AccessibilityLayer.ts';
import { collectControls } from '../engine/ui/accessibleControls.ts';
import type { AccessibleControl } from '../engine/ui/accessibleControls.ts';
import { ACCESSIBILITY_KEY } from './a11y/accessibilitySetting.ts';
import { controlName } from './a11y/controlNames.ts';
import { announceRewards } from './a11y/rewardAnnouncements.ts';
import { Alert } from './base/Alert.ts';
import { setAnnouncer } from './base/announce.ts';
import { manager } from './manager/services/manager.ts';
import { marketCounters, shelfControls } from './market/marketAccessibility.ts';
import { SuMarketDlg } from './market/SuMarketDlg.ts';
import { scratchControls } from './minigames/jigsaw/scratchAccessibility.ts';

/** Controls that are no button of their own: the market's shelves, the scratch card. */
const extraControls = (root: Node): AccessibleControl[] => [...shelfControls(root), ...scratchControls(root)];

/** The reachable controls of the running scene, the market's shelves and the scratch card among them. */
export function sceneControls(): AccessibleControl[] {
  const scene = director.getScene();
  return scene ? collectControls(scene, { name: controlName, extra: extraControls }) : [];
}

/** A tap at the control's centre: a touch start and its end, as a finger that does not move. */
export function tapControl(control: AccessibleControl): void {
  inputManager.dispatch('start', control.x, control.y);
  inputManager.dispatch('end', control.x, control.y);
}

/** Puts the layer over the renderer's canvas; with `byKey` the focus moves to the first control. */
export function installAccessibility(renderer: PixiRenderer, byKey: boolean): AccessibilityLayer {
  // Asked for once, the layer comes at once on later visits too.
  platform.storage.setItem(ACCESSIBILITY_KEY, '1');
  let seen = -1;
  const parent = renderer.overlay;
  const layer = new AccessibilityLayer({
    parent,
    collect: sceneControls,
    toLocal: (x, y) => {
      const p = renderer.designToPage(x, y);
      const r = parent.getBoundingClientRect();
      return { x: p.x - r.left, y: p.y - r.top };
    },
    scale: () => renderer.fit.scale,
    activate: (c) => {
      tapControl(c);
      renderer.requestRender();
    },
    inDialog: dialogOpen,
    status: () => {
      const scene = director.getScene();
      return scene ? marketCounters(scene) : '';
    },
    changed: () => {
      const now = getTreeVersion();
      if (now === seen) return false;
      seen = now;
      return true;
    },
  });
  renderer.onResize(() => layer.refresh(true));
  // Toasts, alerts and reward lines as the screen writes them; the rewards that only fly in, by their events.
  const say = (text: string): void => layer.say(text);
  setAnnouncer(say);
  announceRewards(say, layer);
  // Escape puts goods picked up by a tap (or Enter) back down, wherever the focus is.
  addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || !putDownGoods()) return;
    e.preventDefault();
    renderer.requestRender();
    layer.refreshSoon();
  });
  if (byKey) layer.focusFirst();
  return layer;
}

/** Whether a dialog shows: one in the dialog layer, or an alert. */
export function dialogOpen(): boolean {
  return Alert.isShowing || !!manager.find('zqUi')?.uiShowRoot?.children.some((n) => n.activeInHierarchy);
}

/** Puts the market's picked-up goods back down; false when none were picked up (or no market runs). */
export function putDownGoods(): boolean {
  return !!director.getScene()?.getChildByName('Canvas')?.getComponent(SuMarketDlg)?.putDownGoods();
}
