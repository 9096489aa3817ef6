import { instantiate, resources } from '../../engine/assets/resources.ts';
import { Director, director } from '../../engine/core/Director.ts';
import type { Node } from '../../engine/core/Node.ts';
import { tween } from '../../engine/core/Tween.ts';
import { Label } from '../../engine/ui/Label.ts';
import { VisibleArea } from './VisibleArea.ts';
import { announce } from './announce.ts';
import { TOAST_ITEM_PREFAB, TOAST_VIEW_PREFAB } from './zqUi.ts';

/** Seconds a toast holds still when the caller gives no time. */
export const TOAST_HOLD_SECONDS = 0.5;
/** How far a toast rises before it fades. */
const RISE = 200;
const RISE_SECONDS = 0.75;
const FADE_SECONDS = 0.3;

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The toast: one toast layer per scene (built from "prefab/log/LogView" on first use and again after a scene change,
 * at the centre of the visible area above everything else) and one toast on it at a time. A new toast removes the
 * one on screen at once; each holds, rises 200 units over 0.75 s, fades over 0.3 s and removes itself.
 */
export class Tips {
  private static _view: Node | null = null;
  private static _viewLoad: Promise<Node | null> | null = null;
  private static _item: Node | null = null;
  private static _asked = 0;
  private static _shown = 0;

  /** The toast on screen, if any (tests and the market's checks). */
  static get current(): Node | null {
    return Tips._item?.isValid ? Tips._item : null;
  }

  /**
   * Shows `text` for `holdSeconds` (0.5 s when not given). Asked before any scene runs (a request of the early boot
   * failed), it waits for the first scene. A failed prefab load is logged and shows nothing.
   */
  static async show(text: string, holdSeconds?: number): Promise<void> {
    const ticket = ++Tips._asked;
    const hold = holdSeconds === undefined || !Number.isFinite(holdSeconds) ? TOAST_HOLD_SECONDS : holdSeconds;
    if (!director.getScene()) {
      await new Promise<void>((launched) => director.once(Director.EVENT_AFTER_SCENE_LAUNCH, () => launched()));
    }
    const view = await Tips._ensureView();
    if (!view) return;
    let item: Node;
    try {
      item = instantiate(await resources.load(TOAST_ITEM_PREFAB, 'prefab'));
    } catch (err) {
      console.log('toast item not loaded: ' + errorText(err));
      return;
    }
    // A later toast that got here first wins; this one would only flash under it.
    if (ticket < Tips._shown || !view.isValid) {
      item.destroy();
      return;
    }
    Tips._shown = ticket;
    const old = Tips._item;
    if (old?.isValid) {
      old.removeFromParent();
      old.destroy();
    }
    Tips._item = item;
    const label = item.getComponentInChildren(Label);
    if (label) label.string = text;
    announce(text);
    item.setPosition(0, 0);
    view.addChild(item);
    tween(item)
      .delay(hold)
      .to(RISE_SECONDS, { y: RISE }, { easing: 'sineOut' })
      .to(FADE_SECONDS, { opacity: 0 })
      .call(() => {
        if (Tips._item === item) Tips._item = null;
        item.destroy();
      })
      .start();
  }

  /** Forgets the layer and the toast (tests). */
  static reset(): void {
    Tips._view = null;
    Tips._viewLoad = null;
    Tips._item = null;
    Tips._asked = 0;
    Tips._shown = 0;
  }

  private static _ensureView(): Promise<Node | null> {
    const scene = director.getScene();
    const view = Tips._view;
    if (view?.isValid && scene && scene.isAncestorOf(view)) {
      view.setSiblingIndex(-1);
      return Promise.resolve(view);
    }
    if (Tips._viewLoad) return Tips._viewLoad;
    const load = resources.load(TOAST_VIEW_PREFAB, 'prefab').then(
      (prefab) => {
        Tips._viewLoad = null;
        const current = director.getScene();
        if (!current) return null;
        const host = current.getChildByName('Canvas') ?? current;
        const made = instantiate(prefab);
        // The canvas is centred on the visible area; a bare scene root has its origin at the lower-left corner.
        if (host === current) made.setPosition(VisibleArea.width / 2, VisibleArea.height / 2);
        else made.setPosition(0, 0);
        host.addChild(made);
        Tips._view = made;
        return made;
      },
      (err: unknown) => {
        Tips._viewLoad = null;
        console.log('toast layer not loaded: ' + errorText(err));
        return null;
      },
    );
    Tips._viewLoad = load;
    return load;
  }
}
