// The Pixi mirror of one engine node. It keeps the node's counters as last seen and touches Pixi only for what moved:
// transform, opacity and visibility, the component drawings, the children list. A leaf node with a single drawing
// (most sprites and labels) is "fused": the drawing itself takes the node's transform, so moving sprites cost one
// Pixi object each, as they would in a hand-written Pixi scene.
import { Container } from 'pixi.js';
import type { Component } from '../../core/Component.ts';
import type { Node } from '../../core/Node.ts';
import { viewFactoryFor, type ComponentView, type ViewHost } from './ComponentView.ts';

const DEG = Math.PI / 180;

interface ViewSlot {
  component: Component;
  view: ComponentView | null;
  seen: number;
  /** The display as last placed, to notice a view that swapped its Pixi object. */
  display: Container | null;
}

/** Mirrors one node (and, through its child views, its subtree) into Pixi objects. */
export class NodeView {
  /** The mirrored node. */
  readonly node: Node;
  /** The Pixi object standing for the node in its parent's container; replaced when fusing changes. */
  object: Container;
  /** True when `object` changed since the parent last placed it. */
  objectReplaced = false;

  private readonly _host: ViewHost;
  private _container: Container | null = null;
  private _slots: ViewSlot[] = [];
  private _children: NodeView[] = [];
  private _fused: ComponentView | null = null;
  private _version = -1;
  private _transformV = -1;
  private _sizeV = -1;
  private _renderV = -1;
  private _childrenV = -1;
  private _componentsV = -1;
  private _zIndex = 0;
  private _orderDirty = true;
  private _live: ComponentView[] = [];
  private _appliedSX = NaN;
  private _appliedSY = NaN;

  constructor(node: Node, host: ViewHost) {
    this.node = node;
    this._host = host;
    this.object = new Container();
    this._container = this.object;
  }

  /** Brings this node and its subtree up to date. */
  sync(): void {
    const n = this.node;
    if (n._version !== this._version) this._syncSelf();
    if (!this.object.visible) return;
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) {
      const child = kids[i]!;
      child.sync();
      if (child.objectReplaced) {
        child.objectReplaced = false;
        this._orderDirty = true;
      }
      if (child._zIndex !== child.node.zIndex) {
        child._zIndex = child.node.zIndex;
        this._orderDirty = true;
      }
    }
    if (this._orderDirty) this._placeChildren();
  }

  /** Advances self-moving drawings in this subtree; true when any of them changed. */
  tick(dt: number): boolean {
    let changed = false;
    if (!this.node.activeInHierarchy) return false;
    for (let i = 0; i < this._live.length; i++) if (this._live[i]!.tick?.(dt)) changed = true;
    for (let i = 0; i < this._children.length; i++) if (this._children[i]!.tick(dt)) changed = true;
    return changed;
  }

  /** Lets DOM overlays follow their nodes after a drawn frame. */
  afterFrame(): void {
    for (const s of this._slots) s.view?.afterFrame?.();
    for (const c of this._children) c.afterFrame();
  }

  /** Finds the view of a node in this subtree (for tests and the e2e probe). */
  viewOf(node: Node): NodeView | null {
    if (node === this.node) return this;
    for (const c of this._children) {
      const v = c.viewOf(node);
      if (v) return v;
    }
    return null;
  }

  /** Number of Pixi objects this subtree uses (for tests of fusing). */
  objectCount(): number {
    let count = this._fused ? 1 : 1 + this._slots.filter((s) => s.view?.display).length;
    for (const c of this._children) count += c.objectCount();
    return count;
  }

  /** Destroys the Pixi objects of this subtree. */
  destroy(): void {
    this.object.removeFromParent();
    for (const c of this._children) c.destroy();
    this._children = [];
    for (const s of this._slots) s.view?.destroy();
    this._slots = [];
    this._live = [];
    if (this._container) this._container.destroy({ children: false });
    this._container = null;
  }

  private _syncSelf(): void {
    const n = this.node;
    let structure = false;
    const compsMoved = n._componentsVersion !== this._componentsV;
    if (compsMoved) {
      structure = this._reconcileComponents() || structure;
    }
    if (n._childrenVersion !== this._childrenV) {
      this._childrenV = n._childrenVersion;
      structure = this._reconcileChildren() || structure;
    }
    const sizeOrLook = n._sizeVersion !== this._sizeV || n._renderVersion !== this._renderV;
    for (const s of this._slots) {
      if (!s.view) continue;
      if (sizeOrLook || s.component._changeCount !== s.seen || structure || (compsMoved && s.view.watchesSiblings)) {
        s.seen = s.component._changeCount;
        s.view.sync();
      }
      if (s.view.display !== s.display) {
        s.display = s.view.display;
        structure = true;
      }
    }
    if (structure) this._refuse();
    const o = this.object;
    const fused = this._fused;
    const csx = fused ? fused.contentScaleX : 1;
    const csy = fused ? fused.contentScaleY : 1;
    if (n._transformVersion !== this._transformV || csx !== this._appliedSX || csy !== this._appliedSY) {
      this._transformV = n._transformVersion;
      this._appliedSX = csx;
      this._appliedSY = csy;
      o.position.set(n.x, -n.y);
      o.rotation = -n.angle * DEG;
      o.scale.set(n.scaleX * csx, n.scaleY * csy);
    }
    if (!fused) {
      for (const s of this._slots) {
        const d = s.view?.display;
        if (d && (d.scale.x !== s.view!.contentScaleX || d.scale.y !== s.view!.contentScaleY)) {
          d.scale.set(s.view!.contentScaleX, s.view!.contentScaleY);
        }
      }
    }
    if (n._renderVersion !== this._renderV || structure) {
      this._renderV = n._renderVersion;
      o.visible = n.active && n.opacity > 0;
      o.alpha = n.opacity / 255;
    }
    this._sizeV = n._sizeVersion;
    this._version = n._version;
  }

  /** Creates and drops component views to match the node's components; true when the set changed. */
  private _reconcileComponents(): boolean {
    const n = this.node;
    this._componentsV = n._componentsVersion;
    const comps = n.components;
    let changed = comps.length !== this._slots.length;
    if (!changed) for (let i = 0; i < comps.length; i++) if (this._slots[i]!.component !== comps[i]) changed = true;
    if (!changed) return false;
    const old = this._slots;
    const next: ViewSlot[] = [];
    for (const c of comps) {
      const kept = old.find((s) => s.component === c);
      if (kept) next.push(kept);
      else {
        const make = viewFactoryFor(c);
        next.push({ component: c, view: make ? make(c, n, this._host) : null, seen: -1, display: null });
      }
    }
    for (const s of old) if (!next.includes(s)) s.view?.destroy();
    this._slots = next;
    this._live = next.filter((s) => s.view?.tick).map((s) => s.view as ComponentView);
    return true;
  }

  /** Matches child views to the node's children; true when the list changed. */
  private _reconcileChildren(): boolean {
    const kids = this.node.children;
    const old = this._children;
    let same = kids.length === old.length;
    if (same) for (let i = 0; i < kids.length; i++) if (old[i]!.node !== kids[i]) same = false;
    if (same) return false;
    const byNode = new Map<Node, NodeView>();
    for (const v of old) byNode.set(v.node, v);
    const next: NodeView[] = [];
    for (const k of kids) {
      const v = byNode.get(k);
      if (v) {
        byNode.delete(k);
        next.push(v);
      } else {
        next.push(new NodeView(k, this._host));
      }
    }
    for (const gone of byNode.values()) gone.destroy();
    this._children = next;
    this._orderDirty = true;
    return true;
  }

  /** Decides between a fused drawing and a container, and rebuilds the container's content. */
  private _refuse(): void {
    const drawn = this._slots.filter((s) => s.view?.display);
    const only = drawn.length === 1 ? (drawn[0]!.view as ComponentView) : null;
    const clips = this._slots.some((s) => s.view?.attachTo);
    const fuse = only && only.fusable && this._children.length === 0 && !clips && !this.node._isSceneRoot ? only : null;
    const before = this.object;
    if (fuse) {
      if (this._container) {
        this._container.removeChildren();
        this._container.destroy({ children: false });
        this._container = null;
      }
      this._fused = fuse;
      this.object = fuse.display as Container;
    } else {
      this._fused = null;
      if (!this._container) this._container = new Container();
      this.object = this._container;
      for (const s of drawn) {
        const d = s.view?.display;
        if (!d) continue;
        // It may have carried the node's transform while fused; inside a container it sits at the origin.
        d.position.set(0, 0);
        d.rotation = 0;
        d.scale.set(s.view!.contentScaleX, s.view!.contentScaleY);
        d.alpha = 1;
        d.visible = true;
      }
      for (const s of this._slots) s.view?.attachTo?.(this._container);
      this._orderDirty = true;
    }
    if (before !== this.object) {
      if (before.parent) {
        const parent = before.parent;
        const at = parent.getChildIndex(before);
        parent.removeChildAt(at);
        parent.addChildAt(this.object, at);
      }
      this.objectReplaced = true;
      // A fresh object carries none of the node's transform or look yet.
      this._transformV = -1;
      this._renderV = -1;
      this._appliedSX = NaN;
    }
  }

  /** Puts the component drawings first (under the children), then the children ordered by zIndex. */
  private _placeChildren(): void {
    this._orderDirty = false;
    const c = this._container;
    if (!c) return;
    const list: Container[] = [];
    for (const s of this._slots) {
      const d = s.view?.display;
      if (d) list.push(d);
    }
    const kids = this._children.slice();
    if (kids.some((k) => k.node.zIndex !== 0)) kids.sort((a, b) => a.node.zIndex - b.node.zIndex);
    for (const k of kids) {
      k._zIndex = k.node.zIndex;
      list.push(k.object);
    }
    const current = c.children;
    let same = current.length === list.length;
    if (same) for (let i = 0; i < list.length; i++) if (current[i] !== list[i]) same = false;
    if (same) return;
    c.removeChildren();
    if (list.length > 0) c.addChild(...list);
  }
}
