/** Any listener function; arguments are whatever the emitter passes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- listeners receive event-specific arguments
export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener | null;
  target: object | undefined;
  once: boolean;
}

/** Objects that want their listeners dropped when they are destroyed (nodes and components). */
export interface ListenerOwner {
  /** Emitters on which this object holds listeners; each is told `targetOff(owner)` on destroy. */
  _eventTargets?: EventEmitter[];
}

/**
 * A small event emitter with owner-tagged listeners.
 * Listeners added with a `target` are called with that target as `this`; when the target is a node or a
 * component, its destruction removes them, so a closed dialog leaves no callbacks behind.
 */
export class EventEmitter {
  private _map: Map<string, Entry[]> | null = null;
  private _emitting = 0;
  private _dirtyTypes: Set<string> | null = null;

  /** Adds a listener; the same (callback, target) pair is only added once per type. */
  on<F extends Listener>(type: string, cb: F, target?: object): F {
    this._add(type, cb, target, false);
    return cb;
  }

  /** Adds a listener that removes itself after its first call. */
  once<F extends Listener>(type: string, cb: F, target?: object): F {
    this._add(type, cb, target, true);
    return cb;
  }

  /** Removes listeners of a type: all of them, those with `cb`, or only the (cb, target) pair. */
  off(type: string, cb?: Listener, target?: object): void {
    const list = this._map?.get(type);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.cb === null) continue;
      if (cb !== undefined && e.cb !== cb) continue;
      if (target !== undefined && e.target !== target) continue;
      e.cb = null;
    }
    this._compact(type, list);
  }

  /** Removes every listener registered with this target, whatever the type. */
  targetOff(target: object): void {
    if (!this._map) return;
    for (const [type, list] of this._map) {
      for (let i = 0; i < list.length; i++) if (list[i]!.target === target) list[i]!.cb = null;
      this._compact(type, list);
    }
  }

  /** Tells whether anyone listens for a type (cheap; used to skip building event objects). */
  hasEventListener(type: string): boolean {
    const list = this._map?.get(type);
    if (!list) return false;
    for (let i = 0; i < list.length; i++) if (list[i]!.cb !== null) return true;
    return false;
  }

  /** Calls every listener of a type in the order they were added; listeners added meanwhile wait for the next emit. */
  emit(type: string, ...args: unknown[]): void {
    const list = this._map?.get(type);
    if (!list || list.length === 0) return;
    this._emitting++;
    try {
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const e = list[i]!;
        const cb = e.cb;
        if (cb === null) continue;
        if (e.once) e.cb = null;
        cb.apply(e.target, args);
      }
    } finally {
      this._emitting--;
      // A nested emit leaves its spent once-listeners for the outermost emit to sweep.
      if (this._emitting === 0) this._compact(type, list);
      else (this._dirtyTypes ??= new Set()).add(type);
    }
  }

  /** Drops every listener. */
  removeAllListeners(): void {
    if (!this._map) return;
    const types = [...this._map.keys()];
    for (const list of this._map.values()) for (const e of list) e.cb = null;
    if (this._emitting === 0) this._map.clear();
    for (const t of types) this._onListenersChanged(t);
  }

  private _add(type: string, cb: Listener, target: object | undefined, once: boolean): void {
    if (typeof cb !== 'function') throw new TypeError(`listener for "${type}" must be a function`);
    if (!this._map) this._map = new Map();
    let list = this._map.get(type);
    if (!list) {
      list = [];
      this._map.set(type, list);
    }
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.cb === cb && e.target === target) return;
    }
    list.push({ cb, target, once });
    if (target && typeof target === 'object') {
      const owner = target as ListenerOwner;
      if ('_eventTargets' in owner) {
        const arr = owner._eventTargets ?? (owner._eventTargets = []);
        if (!arr.includes(this)) arr.push(this);
      }
    }
    this._onListenersChanged(type);
  }

  private _compact(type: string, list: Entry[]): void {
    if (this._emitting > 0) {
      (this._dirtyTypes ??= new Set()).add(type);
      return;
    }
    let w = 0;
    for (let r = 0; r < list.length; r++) if (list[r]!.cb !== null) list[w++] = list[r]!;
    if (w !== list.length) {
      list.length = w;
      this._onListenersChanged(type);
    }
    if (this._dirtyTypes && this._dirtyTypes.size > 0) {
      const types = this._dirtyTypes;
      this._dirtyTypes = null;
      for (const t of types) {
        const l = this._map?.get(t);
        if (l && t !== type) this._compact(t, l);
      }
    }
  }

  /** Hook for subclasses that cache listener presence (nodes count touch listeners for hit testing). */
  protected _onListenersChanged(_type: string): void {}
}
