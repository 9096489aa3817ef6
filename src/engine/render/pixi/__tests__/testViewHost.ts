// The view host of the headless view tests: a texture cache over a fresh resource manager, a 375 × 667 page and no
// kits unless a test hands some in.
import { ResourceManager } from '../../../assets/ResourceManager.ts';
import type { ViewHost } from '../ComponentView.ts';
import { TextureCache } from '../TextureCache.ts';
import { fitView } from '../ViewFit.ts';

/** A host for views under test, with `extra` fields (a `kit`, say) on top. */
export function testViewHost(extra: Partial<ViewHost> = {}): ViewHost {
  return {
    textures: new TextureCache(new ResourceManager()),
    fit: fitView(375, 667, 750, 1334),
    overlay: {} as HTMLElement,
    requestRender: () => undefined,
    ...extra,
  };
}
