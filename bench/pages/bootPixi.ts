// The boot benchmark's baseline: a bare PixiJS v8 page that loads the pictures the game's boot loaded (handed in as
// window.__pictures by the runner), puts each on the stage and marks itself ready after the first frame that shows
// them. No engine, no services, no server requests: what a page costs that only draws the same art.
import { Application, Assets, Sprite } from 'pixi.js';
// The server's page policy allows no eval: Pixi's own no-eval path, as the game uses.
import 'pixi.js/unsafe-eval';
import type { Texture } from 'pixi.js';

declare global {
  interface Window {
    /** Picture URLs to load (set by the benchmark before the page runs). */
    __pictures?: string[];
    /** performance.now() when the pictures are on screen. */
    __ready?: number;
    /** Why the page could not get ready. */
    __failed?: string;
  }
}

async function start(): Promise<void> {
  const app = new Application();
  await app.init({ resizeTo: window, background: '#7fd0ff', preference: 'webgl', antialias: false });
  document.body.appendChild(app.canvas);
  const urls = window.__pictures ?? [];
  // Decoded on the page, as the game does: the served page policy allows no worker made from a blob.
  Assets.setPreferences({ preferWorkers: false });
  const textures: Texture[] = await Promise.all(urls.map((u) => Assets.load<Texture>(u)));
  const columns = 8;
  const cell = app.screen.width / columns;
  textures.forEach((texture, i) => {
    const sprite = new Sprite(texture);
    sprite.x = (i % columns) * cell;
    sprite.y = Math.floor(i / columns) * cell;
    sprite.width = cell;
    sprite.height = cell;
    app.stage.addChild(sprite);
  });
  requestAnimationFrame(() => requestAnimationFrame(() => (window.__ready = performance.now())));
}

start().catch((err: unknown) => (window.__failed = String((err as Error)?.stack ?? err)));
