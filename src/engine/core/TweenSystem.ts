/** What the tween system needs of a running tween. */
export interface RunningTween {
  readonly target: object;
  /** Held where it is for now (it stays in the system). */
  readonly paused?: boolean;
  /** Advances by dt seconds; returns true when finished. */
  _step(dt: number): boolean;
  /** @internal */
  _onRemoved(): void;
}

/** Something whose activity pauses its tweens (nodes; components through their node). */
interface HasActivity {
  activeInHierarchy: boolean;
}

function isPaused(target: object): boolean {
  const t = target as Partial<HasActivity> & { _node?: HasActivity | null };
  if (typeof t.activeInHierarchy === 'boolean') return !t.activeInHierarchy;
  if (t._node && typeof t._node.activeInHierarchy === 'boolean') return !t._node.activeInHierarchy;
  return false;
}

/**
 * Runs every started tween once per frame. Tweens of a node hold still while the node is not active in the
 * hierarchy (like the usual engines) and while they are paused themselves, and are dropped when it is destroyed.
 */
export class TweenSystem {
  private _list: (RunningTween | null)[] = [];
  private _walking = false;
  private _holes = false;

  /** Adds a started tween. */
  add(t: RunningTween): void {
    if (!this._list.includes(t)) this._list.push(t);
  }

  /** Removes a tween (stopped or finished). */
  remove(t: RunningTween): void {
    const i = this._list.indexOf(t);
    if (i < 0) return;
    if (this._walking) {
      this._list[i] = null;
      this._holes = true;
    } else this._list.splice(i, 1);
    t._onRemoved();
  }

  /** Stops every tween of a target. */
  stopAllByTarget(target: object): void {
    const list = this._list;
    for (let i = list.length - 1; i >= 0; i--) {
      const t = list[i];
      if (t && t.target === target) this.remove(t);
    }
  }

  /** How many tweens are running (all, or of one target). */
  count(target?: object): number {
    let n = 0;
    for (const t of this._list) if (t && (target === undefined || t.target === target)) n++;
    return n;
  }

  /** Advances every running tween. */
  update(dt: number): void {
    const list = this._list;
    if (list.length === 0) return;
    this._walking = true;
    try {
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const t = list[i];
        if (!t || t.paused || isPaused(t.target)) continue;
        if (t._step(dt) && list[i] === t) {
          list[i] = null;
          this._holes = true;
          t._onRemoved();
        }
      }
    } finally {
      this._walking = false;
      if (this._holes) {
        this._holes = false;
        let w = 0;
        for (let r = 0; r < list.length; r++) if (list[r]) list[w++] = list[r]!;
        list.length = w;
      }
    }
  }

  /** Drops every tween (restart and tests). */
  reset(): void {
    const all = this._list.slice();
    this._list.length = 0;
    for (const t of all) t?._onRemoved();
  }
}

/** The one tween system the director drives. */
export const tweenSystem = new TweenSystem();
