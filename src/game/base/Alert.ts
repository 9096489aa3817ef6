import { instantiate, resources } from '../../engine/assets/resources.ts';
import { director } from '../../engine/core/Director.ts';
import { NodeEventType } from '../../engine/core/Node.ts';
import type { Node } from '../../engine/core/Node.ts';
import { stopAllActions, tween } from '../../engine/core/Tween.ts';
import { Button } from '../../engine/ui/Button.ts';
import { Label } from '../../engine/ui/Label.ts';
import { announce } from './announce.ts';
import { VisibleArea } from './VisibleArea.ts';
import { ALERT_PREFAB } from './zqUi.ts';

/** Node names inside the alert prefab. */
export const ALERT_NODES = {
  message: 'content/message',
  ok: 'content/ok',
  close: 'content/close',
} as const;

/**
 * The alert: a modal message box with OK and cancel, one at a time.
 * 1. while one shows (or loads), `show` does nothing;
 * 2. the prefab "ui/common/AlertDlg" is attached to the scene's "Canvas", centred, growing from 0.4 to 1 in 0.2 s;
 * 3. with `closeOnTouch` the first touch anywhere on it closes it like a click beside OK; the cancel button shows
 *    unless `showCancel` is false, in which case OK moves to the middle;
 * 4. a click stops its animations, shrinks it to 0.4 in 0.2 s and then destroys it and frees the slot; OK with a
 *    callback calls it at once, before the shrink ends.
 */
export class Alert {
  /** The speed given with the last `show` (kept, it changes nothing). */
  static speed = 1;

  private static _node: Node | null = null;
  private static _loading = false;

  /** Whether an alert shows or is about to. */
  static get isShowing(): boolean {
    if (Alert._loading) return true;
    // An alert whose scene went away no longer blocks the next one.
    return !!Alert._node?.isValid && !!director.getScene()?.isAncestorOf(Alert._node);
  }

  /** The alert's node while it shows (tests). */
  static get node(): Node | null {
    return Alert._node?.isValid ? Alert._node : null;
  }

  /** Shows `message` with OK (and cancel unless `showCancel` is false). Dropped while another alert shows. */
  static show(
    message: string,
    onOk?: (() => void) | null,
    showCancel?: boolean,
    speed?: number,
    closeOnTouch?: boolean,
  ): void {
    if (Alert.isShowing) return;
    Alert._node = null;
    Alert._loading = true;
    if (speed !== undefined) Alert.speed = speed;
    resources.load(ALERT_PREFAB, 'prefab').then(
      (prefab) => {
        Alert._loading = false;
        const scene = director.getScene();
        if (!scene) return;
        const host = scene.getChildByName('Canvas') ?? scene;
        const node = instantiate(prefab);
        if (host === scene) node.setPosition(VisibleArea.width / 2, VisibleArea.height / 2);
        else node.setPosition(0, 0);
        host.addChild(node);
        Alert._node = node;
        node.scale = 0.4;
        tween(node).to(0.2, { scale: 1 }, { easing: 'sineOut' }).start();
        Alert._configure(node, message, onOk ?? null, showCancel !== false, !!closeOnTouch);
      },
      (err: unknown) => {
        Alert._loading = false;
        console.log('alert not loaded: ' + (err instanceof Error ? err.message : String(err)));
      },
    );
  }

  /** Forgets the slot (tests). */
  static reset(): void {
    Alert._node = null;
    Alert._loading = false;
    Alert.speed = 1;
  }

  private static _configure(
    node: Node,
    message: string,
    onOk: (() => void) | null,
    cancel: boolean,
    touch: boolean,
  ): void {
    let clicked = false;
    const click = (isOk: boolean): void => {
      if (clicked || !node.isValid) return;
      clicked = true;
      stopAllActions(node);
      tween(node)
        .to(0.2, { scale: 0.4 }, { easing: 'sineIn' })
        .call(() => {
          if (Alert._node === node) Alert._node = null;
          node.destroy();
        })
        .start();
      if (isOk && onOk) onOk();
    };
    const label = node.find(ALERT_NODES.message)?.getComponent(Label);
    if (label) label.string = message;
    announce(message);
    const ok = node.find(ALERT_NODES.ok);
    const close = node.find(ALERT_NODES.close);
    ok?.on(Button.EVENT_CLICK, () => click(true));
    close?.on(Button.EVENT_CLICK, () => click(false));
    if (close) close.active = cancel;
    if (ok && !cancel) ok.x = 0;
    if (touch) {
      // Capture hears touches on the buttons; the plain listener those on the alert's own cover.
      node.on(NodeEventType.TOUCH_START, () => click(false), undefined, true);
      node.on(NodeEventType.TOUCH_START, () => click(false));
    }
  }
}
