// The market bench's baseline: the busy market's sprites drawn with bare PixiJS and hand-written motion: the
// background, twelve shelves with goods and badges, the header and the bottom button, 150 coins flying in three
// swarms and the coin rain (about 30 drops), with the same pictures from the same server.
import { Application, Assets, Container, Sprite, Text } from 'pixi.js';
// The server's page policy allows no eval: Pixi's own no-eval path, as the game uses.
import 'pixi.js/unsafe-eval';
import type { Texture } from 'pixi.js';
import { countDrawCalls, sampleFrames } from './benchScenes.ts';

const W = 750;
const H = 1334;

/**
 * Centres the anchor, so x and y give the middle of the picture. Pixi turns width and height into
 * a scale from the texture's size, so the texture must already be loaded.
 */
function sprite(tex: Texture, parent: Container, x: number, y: number, w: number, h: number): Sprite {
  const s = new Sprite(tex);
  s.anchor.set(0.5);
  s.position.set(x, y);
  s.width = w;
  s.height = h;
  parent.addChild(s);
  return s;
}

/** Builds the baseline page and exposes it as window.__bench. */
export async function startMarketPixi(): Promise<void> {
  const counter = countDrawCalls();
  const app = new Application();
  await app.init({
    resizeTo: window,
    resolution: window.devicePixelRatio,
    autoDensity: true,
    autoStart: false,
    background: '#2b1d14',
    preference: 'webgl',
  });
  document.body.appendChild(app.canvas);
  const paths = [
    'textures/market/bg',
    'textures/market/shelf',
    'textures/ui/level_badge',
    'textures/ui/hud_pill',
    'textures/ui/btn_yellow',
    'icons/items/1',
    'icons/items/2',
  ];
  const goods = Array.from({ length: 12 }, (_, i) => 'icons/items/' + (101 + (i % 6)));
  const tex: Record<string, Texture> = {};
  // Decoded on the page, as the game does: the served page policy allows no worker made from a blob.
  Assets.setPreferences({ preferWorkers: false });
  for (const p of [...paths, ...goods]) tex[p] = await Assets.load<Texture>('/' + p + '.png');
  const scale = Math.min(window.innerWidth / W, window.innerHeight / H);
  const root = new Container();
  root.scale.set(scale);
  root.position.set(window.innerWidth / 2, window.innerHeight / 2);
  app.stage.addChild(root);
  sprite(tex['textures/market/bg']!, root, 0, 0, W, H);
  sprite(tex['textures/ui/hud_pill']!, root, -205, -527, 310, 84);
  sprite(tex['textures/ui/hud_pill']!, root, 185, -527, 330, 84);
  sprite(tex['textures/ui/btn_yellow']!, root, 0, 554, 260, 150);
  const items: Sprite[] = [];
  for (let i = 0; i < 12; i++) {
    const x = [-215, 0, 215][i % 3]!;
    const y = -[210, 35, -140, -315][Math.floor(i / 3)]! + 15;
    sprite(tex['textures/market/shelf']!, root, x, y - 29, 200, 176);
    items.push(sprite(tex[goods[i]!]!, root, x, y - 51, 102, 102));
    sprite(tex['textures/ui/level_badge']!, root, x - 64, y - 100, 56, 32);
    const t = new Text({ text: String(1 + (i % 6)), style: { fontSize: 20, fill: '#ffffff' } });
    t.anchor.set(0.5);
    t.position.set(x - 64, y - 100);
    root.addChild(t);
  }
  const coin = tex['icons/items/1']!;
  const flyers = Array.from({ length: 150 }, () => sprite(coin, root, 0, 0, 128 * 0.6, 128 * 0.6));
  const drops = Array.from({ length: 30 }, () => sprite(tex['icons/items/2']!, root, 0, 0, 100, 100));
  const seeds = flyers.map(() => ({ sx: Math.random() * W - W / 2, sy: Math.random() * H - 600 }));
  const rain = drops.map(() => ({
    x: Math.random() * W - W / 2,
    y: -H / 2 - Math.random() * H,
    v: 300 + 900 * Math.random(),
  }));
  let time = 0;
  const update = (dt: number): void => {
    time += dt;
    const t = time % 1.2;
    flyers.forEach((f, i) => {
      const s = seeds[i]!;
      if (t < 0.3) {
        const k = Math.sin((t / 0.3) * (Math.PI / 2));
        f.position.set(s.sx * k, (-s.sy / 1.1) * k);
        f.scale.set((0.6 + 0.3 * k) * (128 / f.texture.width));
      } else if (t < 0.45) {
        // waiting
      } else if (t < 0.85) {
        const k = 1 - Math.cos(((t - 0.45) / 0.4) * (Math.PI / 2));
        f.position.set(s.sx + (-50 - s.sx) * k, -s.sy / 1.1 + (-527 + s.sy / 1.1) * k);
      }
    });
    for (let i = 0; i < drops.length; i++) {
      const r = rain[i]!;
      r.y += r.v * dt;
      if (r.y > H / 2 + 50) r.y = -H / 2;
      drops[i]!.position.set(r.x, r.y);
    }
    items.forEach((it, i) => (it.scale.y = it.scale.x * (1 + 0.02 * Math.sin(time * 3 + i))));
  };
  const gl = (app.renderer as unknown as { gl?: WebGL2RenderingContext }).gl ?? null;
  window.__bench = {
    renderer: app.renderer.name,
    sample: (frames) => sampleFrames(frames, counter, update, () => app.render(), gl),
  };
}
