// The test probes of a page opened for browser tests and benchmarks (?e2e=1): the engine's `window.__game` and the
// market's `window.__market`. They live in their own chunk, which only such a page fetches.
import { installGameProbe } from '../engine/render/pixi/GameProbe.ts';
import type { PixiRenderer } from '../engine/render/pixi/PixiRenderer.ts';
import { installMarketProbe } from './marketSide/marketProbe.ts';

/** Installs both probes on the page (the market's one checks the page's query itself). */
export function installTestProbes(renderer: PixiRenderer): void {
  installMarketProbe();
  installGameProbe(renderer);
}
