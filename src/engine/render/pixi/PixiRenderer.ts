// The browser renderer: one Pixi Application whose stage mirrors the running scene. A frame in which no node or
// component changed (the engine's tree version did not move), nothing loaded, nothing self-animating moved and the
// window kept its size is skipped entirely: the canvas keeps showing the last picture at no cost. The WebGL renderer
// is made directly (no Pixi Application, no renderer chosen by a dynamic import, no optional Pixi features loaded),
// so drawing starts as soon as the script has run; only a browser without WebGL waits for another renderer's chunk.
import { CanvasTextMetrics, Container, WebGLRenderer, type Renderer } from 'pixi.js';
import { getTreeVersion } from '../../core/treeVersion.ts';
import type { Node } from '../../core/Node.ts';
import { ChunkLoader, LATE_CHUNK_PAUSES_MS } from '../../assets/ChunkLoader.ts';
import type { ViewHost } from './ComponentView.ts';
import { KIT_LOADERS, type RenderKitName, type RenderKits } from './kits.ts';
import { NodeView } from './NodeView.ts';
import { setUploadOnArrival, TextureCache } from './TextureCache.ts';
import { cssToDesign, designToCss, fitView, type ViewFit } from './ViewFit.ts';

/** Options of `PixiRenderer.create`. */
export interface PixiRendererOptions {
  /** The element the canvas fills (the page's game container). */
  parent: HTMLElement;
  designWidth?: number;
  designHeight?: number;
  /** Colour behind the scene. */
  background?: string;
  textures?: TextureCache;
  /** The renderer to draw with: WebGL (the default), or the 2D canvas that a browser without WebGL falls back to. */
  preference?: 'webgl' | 'canvas';
}

/** Counters of what the renderer did, for the benchmark and tests. */
export interface RenderStats {
  drawn: number;
  skipped: number;
  /** Milliseconds spent mirroring the tree in the last drawn frame. */
  syncMs: number;
  /** Milliseconds spent in Pixi's render in the last drawn frame. */
  renderMs: number;
}

/** Draws the engine's scene with PixiJS v8, fitted to its parent element. */
export class PixiRenderer implements ViewHost {
  /** The Pixi renderer and its canvas. */
  readonly renderer: Renderer;
  /** The root Pixi container drawn each frame. */
  readonly stage = new Container();
  /** Pictures by path. */
  readonly textures: TextureCache;
  /** The element holding the canvas (DOM overlays such as text inputs go here). */
  readonly overlay: HTMLElement;
  /** What the renderer did so far. */
  readonly stats: RenderStats = { drawn: 0, skipped: 0, syncMs: 0, renderMs: 0 };

  private readonly _designWidth: number;
  private readonly _designHeight: number;
  private readonly _world = new Container();
  private _fit: ViewFit;
  private _root: NodeView | null = null;
  private _seenTree = -1;
  private _hold: object | null = null;
  private _revealOnDraw = false;
  private _needsRender = true;
  private _resizeObserver: ResizeObserver | null = null;
  private _onResize: Array<(fit: ViewFit) => void> = [];
  private readonly _kits = new Map<RenderKitName, ChunkLoader<RenderKits[RenderKitName]>>();

  private constructor(renderer: Renderer, opts: PixiRendererOptions) {
    this.renderer = renderer;
    this.overlay = opts.parent;
    this._designWidth = opts.designWidth ?? 750;
    this._designHeight = opts.designHeight ?? 1334;
    this.textures = opts.textures ?? new TextureCache();
    this.textures.onLoaded = () => this.requestRender();
    if (renderer instanceof WebGLRenderer) {
      const gl = renderer;
      setUploadOnArrival((texture) => gl.texture.initSource(texture.source));
    }
    this._fit = fitView(1, 1, this._designWidth, this._designHeight);
    this.stage.addChild(this._world);
  }

  /** Creates the renderer and its canvas inside `opts.parent`. */
  static async create(opts: PixiRendererOptions): Promise<PixiRenderer> {
    const parent = opts.parent;
    const size = measure(parent);
    // The canvas's own letter spacing: otherwise Pixi splits every text it measures into graphemes (Intl.Segmenter)
    // to add a spacing that is 0 for nearly every label.
    CanvasTextMetrics.experimentalLetterSpacing = true;
    const options = {
      width: size.width,
      height: size.height,
      resolution: Math.min(window.devicePixelRatio || 1, 3),
      autoDensity: true,
      background: opts.background ?? '#2b1d14',
      antialias: true,
      // The engine has its own input, and its masks need no filters: Pixi's optional layers stay out.
      manageImports: false,
    };
    let renderer: Renderer;
    const preference = opts.preference ?? 'webgl';
    try {
      if (preference !== 'webgl') throw new Error('another renderer was asked for');
      const gl = new WebGLRenderer();
      await gl.init(options);
      renderer = gl;
    } catch {
      const { createCanvasRenderer } = await import('./createCanvasRenderer.ts');
      renderer = await createCanvasRenderer(options);
    }
    const r = new PixiRenderer(renderer, opts);
    const canvas = renderer.canvas;
    canvas.style.display = 'block';
    canvas.style.width = '100%';
    canvas.style.height = '100%';
    if (getComputedStyle(parent).position === 'static') parent.style.position = 'relative';
    parent.appendChild(canvas);
    r._applySize(size.width, size.height);
    r._resizeObserver = new ResizeObserver(() => {
      const s = measure(parent);
      if (s.width !== r._fit.cssWidth || s.height !== r._fit.cssHeight) r._applySize(s.width, s.height);
    });
    r._resizeObserver.observe(parent);
    return r;
  }

  /** The canvas the scene is drawn into. */
  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas;
  }

  /** The current fit of the design space in the page. */
  get fit(): ViewFit {
    return this._fit;
  }

  /** The visible design-space size (at least 750 × 1334 in this game). */
  get visibleSize(): { width: number; height: number } {
    return { width: this._fit.visibleWidth, height: this._fit.visibleHeight };
  }

  /** Calls `cb` whenever the window (and so the fit) changes size. */
  onResize(cb: (fit: ViewFit) => void): void {
    this._onResize.push(cb);
  }

  /** Asks for a redraw on the next frame although the tree did not change. */
  requestRender(): void {
    this._needsRender = true;
  }

  /** A later-loaded kit once it is in (its pipes added to this renderer); the first call starts fetching it. */
  kit<K extends RenderKitName>(name: K, onReady?: () => void): RenderKits[K] | null {
    let loader = this._kits.get(name);
    if (!loader) {
      loader = new ChunkLoader<RenderKits[RenderKitName]>(
        () =>
          KIT_LOADERS[name]().then((kit) => {
            kit.installInto(this.renderer);
            this.requestRender();
            return kit;
          }),
        undefined,
        { pausesMs: LATE_CHUNK_PAUSES_MS },
      );
      this._kits.set(name, loader);
    }
    return loader.get(onReady) as RenderKits[K] | null;
  }

  /**
   * Draws nothing until `release` settles, with the canvas hidden, so whatever the page shows under it (its splash)
   * stays: a screen that another replaces a moment later is never drawn, and never costs its uploads and its frame.
   */
  holdDrawing(release: Promise<unknown>): void {
    const hold = {};
    this._hold = hold;
    // A canvas not drawn yet shows black: it stays transparent until the first frame after the hold (still taking
    // touches, as an invisible one would not).
    this.canvas.style.opacity = '0';
    const end = (): void => {
      if (this._hold !== hold) return;
      this._hold = null;
      this._revealOnDraw = true;
      this.requestRender();
    };
    release.then(end, end);
  }

  /** Mirrors `scene` and draws it when anything changed; returns whether it drew. */
  render(scene: Node | null, dt = 0): boolean {
    if (this._hold) return this._skip();
    const t0 = performance.now();
    if (!scene) {
      if (this._root) this._setRoot(null);
      if (!this._needsRender) return this._skip();
    } else if (!this._root || this._root.node !== scene) {
      this._setRoot(scene);
    }
    const root = this._root;
    let moved = false;
    if (root && dt > 0) moved = root.tick(dt);
    const tree = getTreeVersion();
    if (!moved && !this._needsRender && tree === this._seenTree) return this._skip();
    this._seenTree = tree;
    this._needsRender = false;
    root?.sync();
    const t1 = performance.now();
    this.renderer.render(this.stage);
    if (this._revealOnDraw) {
      this._revealOnDraw = false;
      this.canvas.style.opacity = '';
    }
    const t2 = performance.now();
    root?.afterFrame();
    this.stats.drawn++;
    this.stats.syncMs = t1 - t0;
    this.stats.renderMs = t2 - t1;
    return true;
  }

  /** The view mirroring `node`, if it is in the drawn scene. */
  viewOf(node: Node): NodeView | null {
    return this._root?.viewOf(node) ?? null;
  }

  /** Design (world) point to page CSS pixels (client coordinates). */
  designToPage(x: number, y: number): { x: number; y: number } {
    const rect = this.canvas.getBoundingClientRect();
    const p = designToCss(this._fit, x, y);
    return { x: rect.left + p.x, y: rect.top + p.y };
  }

  /** Page CSS pixels (client coordinates) to a design (world) point. */
  pageToDesign(clientX: number, clientY: number): { x: number; y: number } {
    const rect = this.canvas.getBoundingClientRect();
    return cssToDesign(this._fit, clientX - rect.left, clientY - rect.top);
  }

  /** Stops observing the page and releases Pixi. */
  destroy(): void {
    this._resizeObserver?.disconnect();
    setUploadOnArrival(null);
    this._setRoot(null);
    this.stage.destroy({ children: true });
    this.renderer.destroy(true);
  }

  private _skip(): false {
    this.stats.skipped++;
    return false;
  }

  private _setRoot(scene: Node | null): void {
    if (this._root) this._root.destroy();
    this._root = scene ? new NodeView(scene, this) : null;
    if (this._root) this._world.addChild(this._root.object);
    this._needsRender = true;
  }

  private _applySize(width: number, height: number): void {
    this._fit = fitView(width, height, this._designWidth, this._designHeight);
    this.renderer.resize(width, height);
    // Design space has y up with its origin at the lower-left corner of the visible area.
    this._world.scale.set(this._fit.scale);
    this._world.position.set(0, height);
    this._needsRender = true;
    for (const cb of this._onResize) cb(this._fit);
  }
}

function measure(el: HTMLElement): { width: number; height: number } {
  const r = el.getBoundingClientRect();
  return {
    width: Math.max(1, Math.round(r.width || window.innerWidth)),
    height: Math.max(1, Math.round(r.height || window.innerHeight)),
  };
}
