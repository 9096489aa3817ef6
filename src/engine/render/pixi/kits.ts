// The renderer's later-loaded kits: pieces of drawing code that no first screen needs, each a chunk of its own,
// fetched by the first view that draws with it and added to the running renderer when it arrives (a kit module's
// `installInto` adds its render pipes, which the renderer was made without).
import type { Component } from '../../core/Component.ts';
import type * as BitmapTextModule from './bitmapText.ts';
import type { ViewHost } from './ComponentView.ts';
import type * as MeshesModule from './meshes.ts';

/** The kits by name. */
export interface RenderKits {
  /** Bitmap fonts built at run time and `BitmapText`. */
  bitmapText: typeof BitmapTextModule;
  /** Textured meshes (`MeshSimple`), for radial fills. */
  meshes: typeof MeshesModule;
}

/** One kit's name. */
export type RenderKitName = keyof RenderKits;

/** Fetches each kit's chunk. */
export const KIT_LOADERS: { [K in RenderKitName]: () => Promise<RenderKits[K]> } = {
  bitmapText: () => import('./bitmapText.ts'),
  meshes: () => import('./meshes.ts'),
};

/** Asks the host for a kit on behalf of one component, and draws the component again once the kit has arrived. */
export class KitRequest<K extends RenderKitName> {
  private _waiting = false;
  private _disposed = false;

  constructor(
    private readonly _host: ViewHost,
    private readonly _name: K,
    private readonly _component: Component,
  ) {}

  /** The kit, or null while it is on its way. */
  get(): RenderKits[K] | null {
    const host = this._host;
    if (!host.kit) return null;
    const kit = host.kit(
      this._name,
      this._waiting
        ? undefined
        : () => {
            this._waiting = false;
            if (!this._disposed) this._component._redraw();
          },
    );
    if (!kit) this._waiting = true;
    return kit;
  }

  /** The view is gone: a kit arriving later redraws nothing. */
  dispose(): void {
    this._disposed = true;
  }
}
