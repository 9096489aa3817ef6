// The contract between the node mirror and the drawing of one component kind. Each drawable engine component has a
// view class registered here; the mirror creates it when the component appears and asks it to sync only when the
// component's change count, or its node's size or colour, moved since the last frame.
import type { Container } from 'pixi.js';
import type { Component, ComponentCtor } from '../../core/Component.ts';
import type { Node } from '../../core/Node.ts';
import type { RenderKitName, RenderKits } from './kits.ts';
import type { TextureCache } from './TextureCache.ts';
import type { ViewFit } from './ViewFit.ts';

/** What a view may ask of the renderer. */
export interface ViewHost {
  readonly textures: TextureCache;
  /** The current fit of the design space in the page. */
  readonly fit: ViewFit;
  /** The element holding the canvas, for views that place DOM elements over it (text input). */
  readonly overlay: HTMLElement;
  /** Asks for a redraw on the next frame although the tree did not change (a picture finished loading). */
  requestRender(): void;
  /**
   * A later-loaded kit once it is in, or null: the first call starts fetching it, and `onReady` (if given) runs when
   * it has arrived. A host without kits (headless tests) leaves bitmap-font labels as plain texts in their look and
   * radial fills undrawn.
   */
  kit?<K extends RenderKitName>(name: K, onReady?: () => void): RenderKits[K] | null;
}

/** Draws one component. */
export interface ComponentView {
  /**
   * The Pixi object drawn for the component, placed in the node's local space (y down, origin at the node). It may
   * change on a sync (a sprite turning radial); the mirror then re-places it.
   */
  readonly display: Container | null;
  /**
   * The scale the drawing needs to fill the node's box (a picture's box size over its pixel size). The mirror sets
   * the display's scale to this, times the node's own scale when fused; views never set `display.scale` themselves.
   */
  readonly contentScaleX: number;
  readonly contentScaleY: number;
  /**
   * True when `display` can stand in for the node itself (a leaf node with this one view): it then takes the
   * node's transform, opacity and visibility directly, so the view must place itself with anchor or pivot only and
   * never set its position, rotation, scale, alpha or visible.
   */
  readonly fusable: boolean;
  /** True when the drawing also depends on other components of the node (a mask on its stencil graphics). */
  readonly watchesSiblings?: boolean;
  /** Brings the drawing up to date with the component and its node. */
  sync(): void;
  /** Views that move by themselves (particles, figures) advance here; return true when something changed. */
  tick?(dt: number): boolean;
  /** Called after every drawn frame in which the tree changed (DOM overlays follow their node). */
  afterFrame?(): void;
  /** For views that clip their node's subtree: applies to the node's container. */
  attachTo?(container: Container): void;
  /** Releases the Pixi objects and anything else the view made. */
  destroy(): void;
}

/** Makes a view for a component on a node. */
export type ViewFactory<C extends Component = Component> = (component: C, node: Node, host: ViewHost) => ComponentView;

const factories: { ctor: ComponentCtor; make: ViewFactory }[] = [];

/** Registers the view of a component class (a subclass without its own view uses its base's). */
export function registerComponentView<C extends Component>(ctor: ComponentCtor<C>, make: ViewFactory<C>): void {
  factories.push({ ctor, make: make as ViewFactory });
}

/** The view factory for a component, or null when the component draws nothing. */
export function viewFactoryFor(component: Component): ViewFactory | null {
  // Exact class first, so a specialised view wins over its base class' view.
  for (const f of factories) if (component.constructor === f.ctor) return f.make;
  for (const f of factories) if (component instanceof f.ctor) return f.make;
  return null;
}
