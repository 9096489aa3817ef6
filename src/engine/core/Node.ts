import { Component } from './Component.ts';
import type { ComponentCtor } from './Component.ts';
import { componentScheduler } from './ComponentScheduler.ts';
import { EventEmitter } from './EventEmitter.ts';
import type { Listener } from './EventEmitter.ts';
import { Mat2D, toRGBA } from './math.ts';
import type { Color, ColorRGBA, Rect, Vec2 } from './math.ts';
import { bumpTreeVersion, getTreeVersion } from './treeVersion.ts';
import { tweenSystem } from './TweenSystem.ts';

/** Names of the events a node raises itself (touch events come from the input manager). */
export const NodeEventType = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  POSITION_CHANGED: 'position-changed',
  ROTATION_CHANGED: 'rotation-changed',
  SCALE_CHANGED: 'scale-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  COLOR_CHANGED: 'color-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  SIBLING_ORDER_CHANGED: 'sibling-order-changed',
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
} as const;
/** One of the node event names. */
export type NodeEventType = (typeof NodeEventType)[keyof typeof NodeEventType];

const TOUCH_TYPES: readonly string[] = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];

let currentSceneRoot: Node | null = null;

/** The event type under which capture listeners of `type` are kept. */
export function captureType(type: string): string {
  return type + '@capture';
}

/** @internal the director tells `find` where the running scene is. */
export function _setCurrentSceneRoot(root: Node | null): void {
  currentSceneRoot = root;
}

/**
 * A node of the scene graph: a named transform with children and components.
 * Space: y grows upwards, the node's origin is its position, its box is width × height placed by its anchor.
 */
export class Node extends EventEmitter {
  /** Node event names (`Node.EventType.TOUCH_START` …). */
  static readonly EventType = NodeEventType;

  /** Counter of every change to any node or component anywhere (see "For render backends" in docs/engine.md). */
  static get treeVersion(): number {
    return getTreeVersion();
  }

  /** The node's name, used by path lookups. */
  name: string;
  /** Free per-node data for game code. */
  data: Record<string, unknown> = {};

  // --- render-backend counters: each increments on a change of its kind; `_version` on any change ---
  /** @internal */ _version = 0;
  /** @internal x, y, scale, angle. */ _transformVersion = 0;
  /** @internal width, height, anchor. */ _sizeVersion = 0;
  /** @internal opacity, colour, active, zIndex. */ _renderVersion = 0;
  /** @internal children added, removed or reordered. */ _childrenVersion = 0;
  /** @internal components added or removed, or any component's `_changeCount` moved. */ _componentsVersion = 0;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal set by the director on the running scene's root. */ _isSceneRoot = false;
  /** @internal */ _destroyRequested = false;
  /** @internal */ _destroyed = false;
  /** @internal emitters on which this node holds listeners, dropped on destroy. */
  _eventTargets: EventEmitter[] = [];
  /** @internal number of touch listeners on this node (hit testing skips nodes without any). */
  _touchListeners = 0;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _zIndex = 0;
  private _visible = true;
  private _color: Required<ColorRGBA> = { r: 255, g: 255, b: 255, a: 255 };
  private readonly _local = new Mat2D();
  private readonly _world = new Mat2D();
  private _localDirty = false;
  private _worldDirty = false;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---------------------------------------------------------------- events

  /**
   * Adds a listener. With `useCapture`, a touch listener on an ancestor hears touches of its descendants
   * before they do (scroll views use it to take over a drag that started on a button).
   */
  override on<F extends Listener>(type: string, cb: F, target?: object, useCapture = false): F {
    return super.on(useCapture ? captureType(type) : type, cb, target);
  }

  /** Removes listeners; pass `useCapture` to remove capture listeners. */
  override off(type: string, cb?: Listener, target?: object, useCapture = false): void {
    super.off(useCapture ? captureType(type) : type, cb, target);
  }

  // ---------------------------------------------------------------- hierarchy

  /** The parent node, or null for a root. */
  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** The children in sibling order (do not mutate). */
  get children(): readonly Node[] {
    return this._children;
  }

  /** How many children the node has. */
  get childrenCount(): number {
    return this._children.length;
  }

  /** Adds a child at the end or at `index`; a child of another parent moves here. */
  addChild(child: Node, index?: number): void {
    if (child === this) throw new Error('a node cannot be its own child');
    if (child.isAncestorOf(this)) throw new Error('adding a node under its own descendant');
    if (child._destroyed) throw new Error(`cannot add destroyed node "${child.name}"`);
    if (child._parent === this) {
      if (index !== undefined) child.setSiblingIndex(index);
      return;
    }
    if (child._parent) child._parent._detachChild(child);
    const list = this._children;
    const at = index === undefined || index < 0 || index >= list.length ? list.length : Math.floor(index);
    list.splice(at, 0, child);
    child._parent = this;
    this._childrenChanged();
    child._markWorldDirty();
    if (this.hasEventListener(NodeEventType.CHILD_ADDED)) this.emit(NodeEventType.CHILD_ADDED, child);
    child._refreshActiveInHierarchy();
  }

  /** Detaches the node from its parent (its components get onDisable; nothing is destroyed). */
  removeFromParent(): void {
    if (this._parent) this._parent._detachChild(this);
  }

  /** Removes one child. */
  removeChild(child: Node): void {
    if (child._parent === this) this._detachChild(child);
  }

  /** Detaches every child. */
  removeAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this._detachChild(this._children[i]!);
  }

  /** Destroys every child (deferred, like `destroy`). */
  destroyAllChildren(): void {
    for (let i = 0; i < this._children.length; i++) this._children[i]!.destroy();
  }

  /** The first direct child with this name. */
  getChildByName(name: string): Node | null {
    const list = this._children;
    for (let i = 0; i < list.length; i++) if (list[i]!.name === name) return list[i]!;
    return null;
  }

  /** Looks a descendant up by a slash path relative to this node ("boxTop/sprtPlayer"). */
  find(path: string): Node | null {
    const parts = path.split('/');
    let node: Node | null = null;
    for (const part of parts) {
      if (part === '' || part === '.') continue;
      const from: Node = node ?? this;
      node = part === '..' ? from._parent : from.getChildByName(part);
      if (!node) return null;
    }
    return node ?? this;
  }

  /** The node's position among its siblings. */
  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings; out-of-range indexes clamp (−1 = last). */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    let to = index < 0 ? list.length - 1 : Math.min(Math.floor(index), list.length - 1);
    if (to < 0) to = 0;
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._childrenChanged();
    if (p.hasEventListener(NodeEventType.SIBLING_ORDER_CHANGED)) p.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  /** Whether `other` is this node or lies below it. */
  isAncestorOf(other: Node): boolean {
    for (let n: Node | null = other; n; n = n._parent) if (n === this) return true;
    return false;
  }

  // ---------------------------------------------------------------- activity

  /** The node's own active switch. */
  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this._renderChanged();
    this._refreshActiveInHierarchy();
  }

  /** True when the node and all its ancestors are active and the root is the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** False from the moment `destroy()` is called. */
  get isValid(): boolean {
    return !this._destroyRequested && !this._destroyed;
  }

  /** Destroys the node and its subtree at the end of the frame; `isValid` turns false at once. */
  destroy(): boolean {
    if (this._destroyRequested || this._destroyed) return false;
    this._destroyRequested = true;
    componentScheduler._queueNode(this);
    return true;
  }

  /** @internal recomputes active-in-hierarchy after a change of `active`, parent, or scene root. */
  _refreshActiveInHierarchy(): void {
    const want = this._active && (this._parent ? this._parent._activeInHierarchy : this._isSceneRoot);
    if (want === this._activeInHierarchy) return;
    if (want) activateTree(this);
    else deactivateTree(this);
  }

  // ---------------------------------------------------------------- transform

  /** Horizontal position in the parent's space. */
  get x(): number {
    return this._x;
  }

  set x(v: number) {
    if (this._x === v) return;
    this._x = v;
    this._transformChanged(NodeEventType.POSITION_CHANGED);
  }

  /** Vertical position in the parent's space (up is positive). */
  get y(): number {
    return this._y;
  }

  set y(v: number) {
    if (this._y === v) return;
    this._y = v;
    this._transformChanged(NodeEventType.POSITION_CHANGED);
  }

  /** Sets both coordinates; accepts a point as the first argument. */
  setPosition(x: number | Vec2, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === 'number') {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._transformChanged(NodeEventType.POSITION_CHANGED);
  }

  /** A copy of the position. */
  getPosition(): Vec2 {
    return { x: this._x, y: this._y };
  }

  /** The position as a point (a copy; assign a point to move the node). */
  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }

  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }

  /** Uniform scale: reads scaleX, sets both. */
  get scale(): number {
    return this._scaleX;
  }

  set scale(v: number) {
    this.setScale(v, v);
  }

  /** Sets both scale factors. */
  setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._transformChanged(NodeEventType.SCALE_CHANGED);
  }

  /** Horizontal scale factor. */
  get scaleX(): number {
    return this._scaleX;
  }

  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }

  /** Vertical scale factor. */
  get scaleY(): number {
    return this._scaleY;
  }

  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  /** Rotation in degrees, positive counter-clockwise. */
  get angle(): number {
    return this._angle;
  }

  set angle(v: number) {
    if (this._angle === v) return;
    this._angle = v;
    this._transformChanged(NodeEventType.ROTATION_CHANGED);
  }

  /** Opacity 0–255; it multiplies down the tree, and a node at 0 (with its subtree) receives no touches. */
  get opacity(): number {
    return this._opacity;
  }

  set opacity(v: number) {
    v = Math.max(0, Math.min(255, v));
    if (this._opacity === v) return;
    this._opacity = v;
    this._renderChanged();
  }

  /** Whether the node and its subtree are drawn; hidden nodes keep running but receive no touches. */
  get visible(): boolean {
    return this._visible;
  }

  set visible(v: boolean) {
    v = !!v;
    if (this._visible === v) return;
    this._visible = v;
    this._renderChanged();
  }

  /** The node's tint colour (labels and sprites use it). A copy; assign to change. */
  get color(): Required<ColorRGBA> {
    return { ...this._color };
  }

  set color(c: Color) {
    const n = toRGBA(c);
    const o = this._color;
    if (n.r === o.r && n.g === o.g && n.b === o.b && n.a === o.a) return;
    this._color = n;
    this._renderChanged();
    if (this.hasEventListener(NodeEventType.COLOR_CHANGED)) this.emit(NodeEventType.COLOR_CHANGED, this.color);
  }

  /** Draw and hit-test order among siblings: higher on top; equal values keep sibling order. */
  get zIndex(): number {
    return this._zIndex;
  }

  set zIndex(v: number) {
    if (this._zIndex === v) return;
    this._zIndex = v;
    this._renderChanged();
    if (this._parent) this._parent._childrenChanged();
  }

  /** Anchor x: 0 = box starts at the origin, 0.5 = centred, 1 = box ends at the origin. */
  get anchorX(): number {
    return this._anchorX;
  }

  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }

  /** Anchor y, as anchorX. */
  get anchorY(): number {
    return this._anchorY;
  }

  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  /** Sets both anchor coordinates. */
  setAnchorPoint(ax: number | Vec2, ay?: number): void {
    const nx = typeof ax === 'number' ? ax : ax.x;
    const ny = typeof ax === 'number' ? (ay ?? this._anchorY) : ax.y;
    if (nx === this._anchorX && ny === this._anchorY) return;
    this._anchorX = nx;
    this._anchorY = ny;
    this._sizeChanged(NodeEventType.ANCHOR_CHANGED);
  }

  /** Box width in local units. */
  get width(): number {
    return this._width;
  }

  set width(v: number) {
    this.setContentSize(v, this._height);
  }

  /** Box height in local units. */
  get height(): number {
    return this._height;
  }

  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  /** Sets the box size; accepts a `{ width, height }` as the first argument. */
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === 'number' ? w : w.width;
    const nh = typeof w === 'number' ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this._sizeChanged(NodeEventType.SIZE_CHANGED);
  }

  /** A copy of the box size. */
  getContentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  /** The local matrix (position · rotation · scale). Do not mutate. */
  getLocalMatrix(): Mat2D {
    if (this._localDirty) {
      this._localDirty = false;
      this._local.setTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
    }
    return this._local;
  }

  /** The matrix from this node's space to world (design) space. Cached; do not mutate. */
  getWorldMatrix(): Mat2D {
    if (this._worldDirty) {
      this._worldDirty = false;
      const local = this.getLocalMatrix();
      if (this._parent) this._world.setMultiply(this._parent.getWorldMatrix(), local);
      else this._world.copy(local);
    }
    return this._world;
  }

  /** Converts a point of this node's space (origin at its position) to world space. */
  convertToWorldSpaceAR(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    return this.getWorldMatrix().apply(p.x, p.y, out);
  }

  /** Converts a world point to this node's space (origin at its position). */
  convertToNodeSpaceAR(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    return this.getWorldMatrix().applyInverse(p.x, p.y, out);
  }

  /** Converts a point measured from the box's lower-left corner to world space. */
  convertToWorldSpace(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    return this.getWorldMatrix().apply(p.x - this._anchorX * this._width, p.y - this._anchorY * this._height, out);
  }

  /** Converts a world point to a point measured from the box's lower-left corner. */
  convertToNodeSpace(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    this.getWorldMatrix().applyInverse(p.x, p.y, out);
    out.x += this._anchorX * this._width;
    out.y += this._anchorY * this._height;
    return out;
  }

  /** The node's world position. */
  getWorldPosition(out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const m = this.getWorldMatrix();
    out.x = m.tx;
    out.y = m.ty;
    return out;
  }

  /** The box in the parent's space (axis-aligned around the transformed corners). */
  getBoundingBox(): Rect {
    return boxThrough(this.getLocalMatrix(), this);
  }

  /** The box in world space (axis-aligned around the transformed corners). */
  getBoundingBoxToWorld(): Rect {
    return boxThrough(this.getWorldMatrix(), this);
  }

  /** Whether a world point lies inside the node's (possibly rotated) box. */
  hitTest(worldX: number, worldY: number): boolean {
    const p = this.getWorldMatrix().applyInverse(worldX, worldY, scratch);
    const left = -this._anchorX * this._width;
    const bottom = -this._anchorY * this._height;
    return p.x >= left && p.x <= left + this._width && p.y >= bottom && p.y <= bottom + this._height;
  }

  // ---------------------------------------------------------------- components

  /** Creates a component of this class on the node; on an active node it gets onLoad and onEnable at once. */
  addComponent<T extends Component>(ctor: new () => T): T {
    if (this._destroyed) throw new Error(`cannot add a component to destroyed node "${this.name}"`);
    const c = new ctor();
    c._node = this;
    this._components.push(c);
    this._componentsVersion++;
    this._componentChanged();
    if (this._activeInHierarchy) {
      c._callOnLoad();
      if (c._enabled && this._activeInHierarchy && !c._enabledInHierarchy && !c._destroyed) c._enable();
    }
    return c;
  }

  /** The first component that is an instance of `ctor` (or whose class is named `ctor`). */
  getComponent<T extends Component>(ctor: ComponentCtor<T> | string): T | null {
    const list = this._components;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (matches(c, ctor)) return c as T;
    }
    return null;
  }

  /** Every component that is an instance of `ctor`. */
  getComponents<T extends Component>(ctor: ComponentCtor<T> | string): T[] {
    const out: T[] = [];
    for (const c of this._components) if (matches(c, ctor)) out.push(c as T);
    return out;
  }

  /** The first matching component on this node or below it, depth first. */
  getComponentInChildren<T extends Component>(ctor: ComponentCtor<T> | string): T | null {
    const own = this.getComponent(ctor);
    if (own) return own;
    for (const child of this._children) {
      const c = child.getComponentInChildren(ctor);
      if (c) return c;
    }
    return null;
  }

  /** Every matching component on this node and below it, depth first. */
  getComponentsInChildren<T extends Component>(ctor: ComponentCtor<T> | string): T[] {
    const out: T[] = [];
    const walk = (n: Node): void => {
      for (const c of n._components) if (matches(c, ctor)) out.push(c as T);
      for (const child of n._children) walk(child);
    };
    walk(this);
    return out;
  }

  /** All components, in the order added (do not mutate). */
  get components(): readonly Component[] {
    return this._components;
  }

  /** Stops every tween running on this node. */
  stopAllActions(): void {
    tweenSystem.stopAllByTarget(this);
  }

  // ---------------------------------------------------------------- internals

  /** @internal */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) {
      this._components.splice(i, 1);
      this._componentsVersion++;
      this._componentChanged();
    }
  }

  /** @internal called by components whose drawable state changed. */
  _componentChanged(): void {
    this._componentsVersion++;
    this._version++;
    bumpTreeVersion();
  }

  /** @internal */
  _detachChild(child: Node): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child._parent = null;
    this._childrenChanged();
    child._markWorldDirty();
    if (this.hasEventListener(NodeEventType.CHILD_REMOVED)) this.emit(NodeEventType.CHILD_REMOVED, child);
    child._refreshActiveInHierarchy();
  }

  /** @internal the end-of-frame half of destroy (also used directly when a scene is replaced). */
  _destroyNow(): void {
    if (this._destroyed) return;
    this._destroyRequested = true;
    if (this._parent) this._parent._detachChild(this);
    else if (this._activeInHierarchy) {
      this._isSceneRoot = false;
      this._refreshActiveInHierarchy();
    }
    destroySubtree(this);
  }

  /** @internal */
  _markWorldDirty(): void {
    // A dirty node's descendants are all dirty, so the walk can stop at the first one already marked.
    if (this._worldDirty) return;
    this._worldDirty = true;
    const list = this._children;
    for (let i = 0; i < list.length; i++) list[i]!._markWorldDirty();
  }

  protected override _onListenersChanged(type: string): void {
    if (!TOUCH_TYPES.includes(type)) return;
    let n = 0;
    for (const t of TOUCH_TYPES) if (this.hasEventListener(t)) n++;
    this._touchListeners = n;
  }

  private _transformChanged(event: string): void {
    this._localDirty = true;
    this._markWorldDirty();
    this._transformVersion++;
    this._version++;
    bumpTreeVersion();
    if (this.hasEventListener(event)) this.emit(event);
  }

  private _sizeChanged(event: string): void {
    this._sizeVersion++;
    this._version++;
    bumpTreeVersion();
    if (this.hasEventListener(event)) this.emit(event);
  }

  private _renderChanged(): void {
    this._renderVersion++;
    this._version++;
    bumpTreeVersion();
  }

  /** @internal */
  _childrenChanged(): void {
    this._childrenVersion++;
    this._version++;
    bumpTreeVersion();
  }
}

const scratch: Vec2 = { x: 0, y: 0 };

function matches(c: Component, ctor: ComponentCtor | string): boolean {
  if (typeof ctor === 'string') {
    for (
      let p: object | null = Object.getPrototypeOf(c);
      p && p !== Component.prototype;
      p = Object.getPrototypeOf(p)
    ) {
      if ((p as { constructor: { name: string } }).constructor.name === ctor) return true;
    }
    return false;
  }
  return c instanceof ctor;
}

function boxThrough(m: Mat2D, n: Node): Rect {
  const left = -n.anchorX * n.width;
  const bottom = -n.anchorY * n.height;
  const right = left + n.width;
  const top = bottom + n.height;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  const p = { x: 0, y: 0 };
  for (const [x, y] of [
    [left, bottom],
    [right, bottom],
    [left, top],
    [right, top],
  ] as const) {
    m.apply(x, y, p);
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  }
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}

/** Turns a subtree active: every onLoad of the subtree first, then every onEnable (both parents first). */
function activateTree(root: Node): void {
  const nodes: Node[] = [];
  const collect = (n: Node): void => {
    n._activeInHierarchy = true;
    n._renderVersion++;
    n._version++;
    nodes.push(n);
    const list = n._children;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (c._active && !c._activeInHierarchy) collect(c);
    }
  };
  collect(root);
  bumpTreeVersion();
  for (const n of nodes) {
    if (!n._activeInHierarchy) continue;
    const comps = n._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (!c._loaded && !c._destroyRequested) c._callOnLoad();
      if (!n._activeInHierarchy) break;
    }
  }
  for (const n of nodes) {
    if (!n._activeInHierarchy) continue;
    const comps = n._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (c._enabled && !c._enabledInHierarchy && !c._destroyRequested && c._loaded) c._enable();
      if (!n._activeInHierarchy) break;
    }
    if (n.hasEventListener(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED))
      n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, true);
  }
}

/** Turns a subtree inactive: onDisable of each enabled component, parents first. */
function deactivateTree(n: Node): void {
  n._activeInHierarchy = false;
  n._renderVersion++;
  n._version++;
  bumpTreeVersion();
  const comps = n._components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]!;
    if (c._enabledInHierarchy) c._disable();
  }
  const list = n._children;
  for (let i = 0; i < list.length; i++) {
    const child = list[i]!;
    if (child._activeInHierarchy) deactivateTree(child);
  }
  if (n.hasEventListener(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED))
    n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, false);
}

/** Children first: components get onDestroy, timers and tweens stop, listeners are dropped. */
function destroySubtree(n: Node): void {
  n._destroyRequested = true;
  const kids = n._children.slice();
  for (const k of kids) destroySubtree(k);
  const comps = n._components.slice();
  for (const c of comps) c._destroyNow();
  n._destroyed = true;
  tweenSystem.stopAllByTarget(n);
  const targets = n._eventTargets;
  n._eventTargets = [];
  for (const t of targets) t.targetOff(n);
  n.removeAllListeners();
  if (currentSceneRoot === n) currentSceneRoot = null;
}

/** Looks a node up by slash path from the running scene's root (or from `root`), like "Canvas/boxTop". */
export function find(path: string, root?: Node | null): Node | null {
  const from = root ?? currentSceneRoot;
  if (!from) return null;
  return from.find(path);
}
