import type { Component } from './Component.ts';
import type { Node } from './Node.ts';

/**
 * Engine-owned bookkeeping of the per-frame component phases (start, update, lateUpdate) and of deferred
 * destruction. Lists are plain arrays walked with index loops; removals during a walk leave a hole that is
 * compacted afterwards, so a frame allocates nothing.
 */
export class ComponentScheduler {
  private _starting: (Component | null)[] = [];
  private _updating: (Component | null)[] = [];
  private _lateUpdating: (Component | null)[] = [];
  private _holes = false;
  private _walking = 0;
  private _destroyNodes: Node[] = [];
  private _destroyComps: Component[] = [];

  /** Called when a component becomes enabled in the hierarchy. */
  _onEnabled(c: Component): void {
    if (!c._started) {
      if (!this._starting.includes(c)) this._starting.push(c);
      return;
    }
    this._addToUpdateLists(c);
  }

  /** Called when a component stops being enabled in the hierarchy. */
  _onDisabled(c: Component): void {
    this._remove(this._starting, c);
    this._remove(this._updating, c);
    this._remove(this._lateUpdating, c);
  }

  /** Runs `start` for every component enabled since the last frame, then lets it update. */
  startPhase(): void {
    const list = this._starting;
    if (list.length === 0) return;
    this._walking++;
    try {
      // Components enabled by another's start wait for the next frame, like those enabled during update.
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const c = list[i];
        if (!c) continue;
        list[i] = null;
        this._holes = true;
        if (c._started || !c._enabledInHierarchy) continue;
        c._started = true;
        c.start?.();
        if (c._enabledInHierarchy) this._addToUpdateLists(c);
      }
    } finally {
      this._walking--;
      this._compactAll();
    }
  }

  /** Calls `update(dt)` on every started, enabled component. */
  updatePhase(dt: number): void {
    this._walk(this._updating, dt, false);
  }

  /** Calls `lateUpdate(dt)` on every started, enabled component. */
  lateUpdatePhase(dt: number): void {
    this._walk(this._lateUpdating, dt, true);
  }

  /** Queues a node for destruction at the end of the frame. */
  _queueNode(n: Node): void {
    this._destroyNodes.push(n);
  }

  /** Queues a component for destruction at the end of the frame. */
  _queueComponent(c: Component): void {
    this._destroyComps.push(c);
  }

  /** Whether anything waits to be destroyed. */
  get hasPendingDestroys(): boolean {
    return this._destroyNodes.length > 0 || this._destroyComps.length > 0;
  }

  /** Destroys everything queued, including what onDestroy handlers queue meanwhile. */
  destroyPhase(): void {
    let guard = 0;
    while ((this._destroyNodes.length > 0 || this._destroyComps.length > 0) && guard++ < 100) {
      const comps = this._destroyComps;
      const nodes = this._destroyNodes;
      this._destroyComps = [];
      this._destroyNodes = [];
      for (let i = 0; i < comps.length; i++) comps[i]!._destroyNow();
      for (let i = 0; i < nodes.length; i++) nodes[i]!._destroyNow();
    }
  }

  /** Forgets every component and pending destroy (used by restart and the test kit). */
  reset(): void {
    this._starting.length = 0;
    this._updating.length = 0;
    this._lateUpdating.length = 0;
    this._destroyNodes.length = 0;
    this._destroyComps.length = 0;
    this._holes = false;
  }

  private _addToUpdateLists(c: Component): void {
    if (typeof c.update === 'function' && !this._updating.includes(c)) this._updating.push(c);
    if (typeof c.lateUpdate === 'function' && !this._lateUpdating.includes(c)) this._lateUpdating.push(c);
  }

  private _walk(list: (Component | null)[], dt: number, late: boolean): void {
    if (list.length === 0) return;
    this._walking++;
    try {
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const c = list[i];
        if (!c) continue;
        if (late) c.lateUpdate!(dt);
        else c.update!(dt);
      }
    } finally {
      this._walking--;
      this._compactAll();
    }
  }

  private _remove(list: (Component | null)[], c: Component): void {
    const i = list.indexOf(c);
    if (i < 0) return;
    if (this._walking > 0) {
      list[i] = null;
      this._holes = true;
    } else {
      list.splice(i, 1);
    }
  }

  private _compactAll(): void {
    if (this._walking > 0 || !this._holes) return;
    this._holes = false;
    compact(this._starting);
    compact(this._updating);
    compact(this._lateUpdating);
  }
}

function compact(list: (Component | null)[]): void {
  let w = 0;
  for (let r = 0; r < list.length; r++) if (list[r] !== null) list[w++] = list[r]!;
  list.length = w;
}

/** The one component scheduler the director drives. */
export const componentScheduler = new ComponentScheduler();
