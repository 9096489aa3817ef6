// A component view whose code is a chunk of its own, for components no first screen draws (figures, sparks, text
// inputs): the boot script does not carry it, and the first component of its kind fetches it. Until the chunk is in,
// the component draws nothing; on the first frame after, the real view is made, synced and drawn.
import { Container } from 'pixi.js';
import type { Component } from '../../core/Component.ts';
import type { Node } from '../../core/Node.ts';
import { ChunkLoader, LATE_CHUNK_PAUSES_MS } from '../../assets/ChunkLoader.ts';
import type { ComponentView, ViewFactory, ViewHost } from './ComponentView.ts';

/** Stands in for a component's view until its chunk is in, then holds the real one. */
export class DeferredView<C extends Component = Component> implements ComponentView {
  /** A fixed container; the real view's drawing goes inside it. */
  readonly display = new Container();
  readonly fusable = false;
  readonly contentScaleX = 1;
  readonly contentScaleY = 1;
  readonly watchesSiblings = true;
  private _inner: ComponentView | null = null;
  private _placed: Container | null = null;
  private _target: Container | null = null;

  constructor(
    private readonly _loader: ChunkLoader<ViewFactory<C>>,
    private readonly _c: C,
    private readonly _node: Node,
    private readonly _host: ViewHost,
  ) {
    _loader.get();
  }

  /** The real view, once made. */
  get inner(): ComponentView | null {
    return this._inner;
  }

  sync(): void {
    if (!this._inner) return;
    this._inner.sync();
    this._place();
  }

  tick(dt: number): boolean {
    if (this._inner) {
      const moved = this._inner.tick?.(dt) ?? false;
      if (moved) this._place();
      return moved;
    }
    const make = this._loader.get();
    if (!make) return false;
    this._inner = make(this._c, this._node, this._host);
    if (this._target) this._inner.attachTo?.(this._target);
    this.sync();
    return true;
  }

  afterFrame(): void {
    this._inner?.afterFrame?.();
  }

  attachTo(container: Container): void {
    this._target = container;
    this._inner?.attachTo?.(container);
  }

  destroy(): void {
    this._inner?.destroy();
    this._inner = null;
    this.display.destroy({ children: false });
  }

  /** Keeps the real view's drawing inside the container, at the scale it asks for. */
  private _place(): void {
    const inner = this._inner!;
    const d = inner.display;
    if (d !== this._placed) {
      this._placed?.removeFromParent();
      if (d) this.display.addChild(d);
      this._placed = d;
    }
    if (d && (d.scale.x !== inner.contentScaleX || d.scale.y !== inner.contentScaleY)) {
      d.scale.set(inner.contentScaleX, inner.contentScaleY);
    }
  }
}

/** A view factory that makes `DeferredView`s over one chunk's real factory. */
export function deferredViewFactory<C extends Component>(load: () => Promise<ViewFactory<C>>): ViewFactory<C> {
  const loader = new ChunkLoader(load, undefined, { pausesMs: LATE_CHUNK_PAUSES_MS });
  return (c, node, host) => new DeferredView(loader, c, node, host);
}
