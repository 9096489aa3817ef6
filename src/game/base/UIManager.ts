import { instantiate, resources } from '../../engine/assets/resources.ts';
import type { Prefab } from '../../engine/assets/assetTypes.ts';
import type { Node } from '../../engine/core/Node.ts';
import { gameConfig, ITEM_ID } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import type { ServiceRegistry } from '../manager/services/ServiceRegistry.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import { Tips } from './Tips.ts';
import { WAITING_PREFAB, DIALOG_PATHS } from './zqUi.ts';

declare module '../manager/services/ServiceRegistry.ts' {
  interface Services {
    zqUi: UIManager;
  }
}

/** What `showUI` completes with when the dialog opened. */
export interface ShownUI {
  node: Node;
  prefab: Prefab;
}

/** A dialog waiting for the screens before it to close. */
export interface QueuedUI {
  path: string;
  param: unknown;
  parent: Node | null;
}

function rewardOf(param: unknown): { id?: unknown } | null {
  if (!param || typeof param !== 'object') return null;
  const rewards = (param as { rewards?: unknown }).rewards;
  return rewards && typeof rewards === 'object' ? (rewards as { id?: unknown }) : null;
}

function usable(node: Node | null | undefined): node is Node {
  return !!node && node.isValid;
}

/**
 * The dialog manager (`zqUi` of the registry): opens dialog prefabs by path into the dialog layer, optionally queued
 * one behind another, and raises `AFTERALLUI` once nothing shows and nothing waits.
 *
 * The showing counter counts every enabled screen or dialog (each `UIBase` adds itself on enable and takes itself
 * off on disable) plus every prefab load in flight, so a queued dialog never overtakes one that is still loading.
 * Opening, in order:
 * 1. substitutions: outside review mode `AdRewardDlg` becomes the dialog for its reward (gold opens
 *    `PackRewardDlg`); in review mode `LevelUpOkDlg` becomes `AdRewardDlg`;
 * 2. with the queue flag while anything shows, the dialog waits in the queue and the call completes with nothing;
 * 3. otherwise the prefab loads (counted), is instantiated, replaces any child of the same name in its parent (the
 *    newest wins), gets its `param` and is attached.
 */
export class UIManager {
  /** The paths of the dialogs every screen may open, by key (the whole table is `zqUi` of `screens.ts`). */
  readonly paths = DIALOG_PATHS;
  /** The dialog layer ("nodeUI" of the market screen); set by the market screen when it loads. */
  uiShowRoot: Node | null = null;

  private _showing = 0;
  private readonly _showQueue: QueuedUI[] = [];

  /** The showing counter: enabled screens and dialogs plus loads in flight. */
  get showingCount(): number {
    return this._showing;
  }

  /** The dialogs waiting, in order (a copy). */
  get queued(): readonly QueuedUI[] {
    return [...this._showQueue];
  }

  /** A screen or dialog became enabled (called by `UIBase`). */
  onScreenEnabled(): void {
    this._showing++;
  }

  /** A screen or dialog was disabled (called by `UIBase`): the next queued dialog may open now. */
  onScreenDisabled(): void {
    this._showing = Math.max(0, this._showing - 1);
    this.showNextUI();
  }

  /**
   * Opens the dialog at `path` (a path, or a key of `DIALOG_PATHS`) with its parameter record, under `parent` or the dialog
   * layer. Completes with the node and prefab, or at once with nothing when the dialog was queued; fails when the
   * prefab cannot be loaded or there is nowhere to attach it.
   */
  showUI(path: string, param?: unknown, parent?: Node | null, queue = false): Promise<ShownUI | undefined> {
    const keyed = Object.hasOwn(DIALOG_PATHS, path) ? DIALOG_PATHS[path as keyof typeof DIALOG_PATHS] : path;
    const resolved = this._substitute(keyed, param);
    if (queue && this._showing > 0) {
      this._showQueue.push({ path: resolved, param, parent: parent ?? null });
      return Promise.resolve(undefined);
    }
    this._showing++;
    let settled = false;
    let waiting: Node | null = null;
    const endWaiting = (): void => {
      settled = true;
      waiting?.destroy();
      waiting = null;
    };
    if (resources.isPrefabPending(resolved)) {
      void this._showWaiting().then((node) => {
        if (settled) node?.destroy();
        else waiting = node;
      });
    }
    const failed = (err: unknown): never => {
      console.log(`showUI ${resolved} failed: ${err instanceof Error ? err.message : String(err)}`);
      this._loadEnded();
      throw err instanceof Error ? err : new Error(String(err));
    };
    const done = resources.load(resolved, 'prefab').then(
      (prefab) => {
        endWaiting();
        const host = usable(parent) ? parent : usable(this.uiShowRoot) ? this.uiShowRoot : null;
        if (!host) {
          this._loadEnded();
          throw new Error(`showUI ${resolved}: no dialog layer to attach to`);
        }
        let node: Node | null = null;
        try {
          node = instantiate(prefab);
          const siblings = host.children;
          for (let i = siblings.length - 1; i >= 0; i--) {
            const old = siblings[i]!;
            if (old.name !== node.name) continue;
            old.removeFromParent();
            old.destroy();
          }
          node.data.param = param;
          host.addChild(node);
        } catch (err) {
          // A dialog that breaks while it is built must not stay half set up over the screen, nor keep the load's
          // count: every dialog queued later would wait for it for the rest of the session.
          if (node?.isValid) {
            node.removeFromParent();
            node.destroy();
          }
          return failed(err);
        }
        // The load's own count goes only now that the dialog counts for itself, so nothing queued slips in between.
        this._showing = Math.max(0, this._showing - 1);
        return { node, prefab };
      },
      (err: unknown) => {
        endWaiting();
        return failed(err);
      },
    );
    done.catch(() => undefined);
    return done;
  }

  /** Opens the next queued dialog, or raises `AFTERALLUI` when nothing shows and nothing waits. */
  showNextUI(): void {
    if (this._showing > 0) return;
    const next = this._showQueue.shift();
    if (!next) {
      manager.find('zqEvent')?.dispatchEvent(zq_event.AFTERALLUI);
      return;
    }
    void this.showUI(next.path, next.param, usable(next.parent) ? next.parent : null, false).catch(() => undefined);
  }

  /** Shows a toast for `holdSeconds` (0.5 s when not given). */
  showText(text: string, holdSeconds?: number): void {
    void Tips.show(text, holdSeconds);
  }

  /** The reward dialog for a reward record: `PackRewardDlg` for gold, `AdRewardDlg` otherwise. */
  getUItoShowByAward(reward: { id?: unknown } | null | undefined): string {
    return Number(reward?.id) === ITEM_ID.COIN ? DIALOG_PATHS.PackRewardDlg : DIALOG_PATHS.AdRewardDlg;
  }

  /**
   * Covers the dialog layer with the waiting overlay while a screen's code and pictures come in on its first
   * opening; it also keeps a second tap from reaching the entry. Nothing is shown when the overlay itself is not
   * registered (bare tests).
   */
  private async _showWaiting(): Promise<Node | null> {
    if (!resources.hasPrefab(WAITING_PREFAB)) return null;
    const overlay = await resources.load(WAITING_PREFAB, 'prefab').catch(() => null);
    const host = usable(this.uiShowRoot) ? this.uiShowRoot : null;
    if (!overlay || !host) return null;
    const node = instantiate(overlay);
    host.addChild(node);
    return node;
  }

  private _substitute(path: string, param: unknown): string {
    if (!gameConfig.checkStatus) {
      return path === DIALOG_PATHS.AdRewardDlg ? this.getUItoShowByAward(rewardOf(param)) : path;
    }
    return path === DIALOG_PATHS.LevelUpOkDlg ? DIALOG_PATHS.AdRewardDlg : path;
  }

  /**
   * A load that ends without a dialog gives its count back. Should that leave nothing showing, it counts as a close:
   * dialogs queued behind it would otherwise wait for a close that never comes, and with none left `AFTERALLUI` is
   * still owed to whoever waits for the last dialog.
   */
  private _loadEnded(): void {
    this._showing = Math.max(0, this._showing - 1);
    if (this._showing === 0) this.showNextUI();
  }
}

/** Registers the dialog manager with the registry (before `manager.init()`). */
export function registerUIManager(registry: ServiceRegistry = manager): void {
  registry.register('zqUi', () => new UIManager());
}
