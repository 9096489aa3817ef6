import type { EventEmitter } from './EventEmitter.ts';
import type { Node } from './Node.ts';
import { componentScheduler } from './ComponentScheduler.ts';
import { scheduler, REPEAT_FOREVER } from './Scheduler.ts';
import type { ScheduleOwner, TimerCallback } from './Scheduler.ts';
import { bumpTreeVersion } from './treeVersion.ts';
import { tweenSystem } from './TweenSystem.ts';

/** A component class, used to look components up by type (abstract bases match their subclasses). */
export type ComponentCtor<T extends Component = Component> = abstract new (...args: never[]) => T;

/**
 * Behaviour attached to a node. Subclasses implement the hooks they need; the engine calls them in this order:
 *
 * 1. `onLoad()` — once, when the node first becomes active in the hierarchy (in the running scene and it and all
 *    its ancestors active), or at `addComponent` if the node already is. When a whole subtree becomes active,
 *    every component of the subtree gets `onLoad` (parents before children, components in the order added)
 *    before any of them gets `onEnable`. Called even when the component itself is disabled.
 * 2. `onEnable()` — after `onLoad`, and again each time the component becomes enabled in the hierarchy again
 *    (`enabled = true`, or the node or an ancestor reactivated, or the node re-added to the scene).
 * 3. `start()` — once, at the beginning of the first frame after the first `onEnable`, before that frame's
 *    `update`. So a child's `onLoad` (and every `onLoad` of the same subtree) always precedes its `start`.
 * 4. `update(dt)` — every frame while enabled in the hierarchy, dt in seconds; then the frame's tweens and
 *    timers; then
 * 5. `lateUpdate(dt)` — every frame after all updates, tweens and timers.
 * 6. `onDisable()` — when the component stops being enabled in the hierarchy: `enabled = false`, the node or any
 *    ancestor deactivated or removed from the scene, or the component about to be destroyed. Parents first.
 * 7. `onDestroy()` — at the end of the frame in which `destroy()` was called on the component, its node or an
 *    ancestor; always after `onDisable` (when the component was enabled); children's components before their
 *    parents'. Only components that received `onLoad` get `onDestroy`.
 *
 * Timers (`schedule`…) pause while the component is disabled and are cancelled when it is destroyed.
 */
export abstract class Component implements ScheduleOwner {
  /** @internal set by `Node.addComponent`. */
  _node: Node | null = null;
  /** @internal */
  _enabled = true;
  /** @internal true between onEnable and onDisable. */
  _enabledInHierarchy = false;
  /** @internal */
  _loaded = false;
  /** @internal */
  _started = false;
  /** @internal */
  _destroyed = false;
  /** @internal */
  _destroyRequested = false;
  /** @internal emitters on which this component holds listeners, dropped on destroy. */
  _eventTargets: EventEmitter[] = [];
  /** Incremented whenever a drawable property changes; render backends compare it with the value last seen. */
  _changeCount = 0;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  /** The node this component is attached to. */
  get node(): Node {
    if (!this._node) throw new Error(`${this.constructor.name} is not attached to a node`);
    return this._node;
  }

  /** Whether the component wants to run; it only runs when its node is also active in the hierarchy. */
  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    this._markChanged();
    if (this._destroyRequested || !this._node) return;
    if (v) {
      if (this._node.activeInHierarchy) {
        if (!this._loaded) this._callOnLoad();
        if (this._enabled && this._node.activeInHierarchy && !this._enabledInHierarchy) this._enable();
      }
    } else if (this._enabledInHierarchy) {
      this._disable();
    }
  }

  /** Whether the component is enabled and its node active in the hierarchy. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** False from the moment `destroy()` is called. */
  get isValid(): boolean {
    return !this._destroyRequested && !this._destroyed;
  }

  /** Shortcut for `this.node.getComponent`. */
  getComponent<T extends Component>(ctor: ComponentCtor<T>): T | null {
    return this.node.getComponent(ctor);
  }

  /** Shortcut for `this.node.getComponentInChildren`. */
  getComponentInChildren<T extends Component>(ctor: ComponentCtor<T>): T | null {
    return this.node.getComponentInChildren(ctor);
  }

  /** Shortcut for `this.node.addComponent`. */
  addComponent<T extends Component>(ctor: new () => T): T {
    return this.node.addComponent(ctor);
  }

  /** Calls `fn` every `interval` seconds (0 = every frame), `repeat` more times after the first, after `delay`. */
  schedule(fn: TimerCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return;
    scheduler.schedule(this, fn, interval, repeat, delay);
  }

  /** Calls `fn` once after `delay` seconds (0 = next frame). */
  scheduleOnce(fn: TimerCallback, delay = 0): void {
    if (this._destroyed) return;
    scheduler.schedule(this, fn, 0, 0, delay);
  }

  /** Cancels a timer started with `schedule` or `scheduleOnce`. */
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any callback previously scheduled
  unschedule(fn: Function): void {
    scheduler.unschedule(this, fn as TimerCallback);
  }

  /** Cancels every timer of this component. */
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  /** Removes the component at the end of the frame (after `onDisable`, then `onDestroy`). */
  destroy(): boolean {
    if (this._destroyRequested || this._destroyed) return false;
    this._destroyRequested = true;
    componentScheduler._queueComponent(this);
    return true;
  }

  /** @internal asks the render backend to draw the component again (its view got something it was waiting for). */
  _redraw(): void {
    this._markChanged();
  }

  /** Marks a drawable property as changed for the render backend. */
  protected _markChanged(): void {
    this._changeCount++;
    if (this._node) this._node._componentChanged();
    else bumpTreeVersion();
  }

  /** @internal */
  _timersPaused(): boolean {
    return !this._enabledInHierarchy;
  }

  /** @internal */
  _callOnLoad(): void {
    if (this._loaded || this._destroyed) return;
    this._loaded = true;
    this.onLoad?.();
  }

  /** @internal */
  _enable(): void {
    this._enabledInHierarchy = true;
    componentScheduler._onEnabled(this);
    this.onEnable?.();
  }

  /** @internal */
  _disable(): void {
    this._enabledInHierarchy = false;
    componentScheduler._onDisabled(this);
    this.onDisable?.();
  }

  /** @internal the end-of-frame half of destroy; also run when the node is destroyed. */
  _destroyNow(): void {
    if (this._destroyed) return;
    this._destroyRequested = true;
    if (this._enabledInHierarchy) this._disable();
    this._destroyed = true;
    scheduler.unscheduleAllForTarget(this);
    tweenSystem.stopAllByTarget(this);
    componentScheduler._onDisabled(this);
    if (this._loaded) this.onDestroy?.();
    const targets = this._eventTargets;
    this._eventTargets = [];
    for (let i = 0; i < targets.length; i++) targets[i]!.targetOff(this);
    if (this._node) this._node._removeComponent(this);
  }
}
