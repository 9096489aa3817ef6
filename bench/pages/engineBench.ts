// Our side of the engine benchmark: the same scenes built from engine nodes, Sprite and Label components and
// engine tweens, drawn through the Pixi backend.
import { director } from '../../src/engine/core/Director.ts';
import { Node } from '../../src/engine/core/Node.ts';
import { tween } from '../../src/engine/core/Tween.ts';
import { Label } from '../../src/engine/ui/Label.ts';
import { Sprite } from '../../src/engine/ui/Sprite.ts';
import { PixiRenderer } from '../../src/engine/render/pixi/PixiRenderer.ts';
import { installComponentViews } from '../../src/engine/render/pixi/views/installComponentViews.ts';
import {
  FLY_SECONDS,
  FLY_TARGET,
  FLYER_COUNT,
  TEXTURE_COUNT,
  countDrawCalls,
  drawPicture,
  drawShelf,
  flightStart,
  quadIn,
  sampleFrames,
  shelves,
  tweenScene,
} from './benchScenes.ts';

/**
 * The path must be one registered with renderer.textures, and x and y are relative to the parent,
 * so shelf contents use small offsets.
 */
function spriteNode(parent: Node, path: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node();
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.addComponent(Sprite).spriteFrame = path;
  parent.addChild(n);
  return n;
}

/** Builds the engine page for `scene` and exposes it as window.__bench. */
export async function startEngineBench(scene: string): Promise<void> {
  // Patches the WebGL prototypes, so it has to come before the renderer that will draw through
  // them.
  const counter = countDrawCalls();
  installComponentViews();
  const renderer = await PixiRenderer.create({ parent: document.body, preference: 'webgl' });
  for (let i = 0; i < TEXTURE_COUNT; i++) renderer.textures.register(`bench/t${i}`, drawPicture(i));
  renderer.textures.register('bench/shelf', drawShelf());
  const root = new Node('bench');

  if (scene === 'tween') {
    for (const s of tweenScene()) {
      const n = spriteNode(root, `bench/t${s.texture}`, s.x0, s.y0, s.size, s.size);
      // Out and back take the same duration, so a sprite with duration 1.5 repeats every 3 s and
      // ends each cycle where it began, without a jump.
      tween(n)
        .repeatForever(
          tween(n)
            .to(s.duration, { x: s.x1, y: s.y1 }, { easing: 'sineInOut' })
            .to(s.duration, { x: s.x0, y: s.y0 }, { easing: 'sineInOut' }),
        )
        .start();
    }
  } else {
    // Any scene name other than 'tween' lands here; 'still' differs from the moving version only
    // inside launch.
    for (const s of shelves()) {
      const shelf = spriteNode(root, 'bench/shelf', s.x, s.y, 180, 180);
      spriteNode(shelf, `bench/t${s.texture}`, 0, 10, 64 * 1.6, 64 * 1.6);
      const label = new Node('lblLevel');
      label.setPosition(0, -70);
      const l = label.addComponent(Label);
      l.string = `Lv.${s.level}`;
      l.fontSize = 26;
      l.fontFamily = 'sans-serif';
      shelf.addChild(label);
    }
    // Pooled coins: a landed coin goes back to the pool and the next flight takes one out.
    const pool: Node[] = [];
    // Counts flights over the whole run and is not reset, since flightStart derives the shelf and
    // the scatter from it.
    let launches = 0;
    const launch = (delay: number): void => {
      // A reused coin keeps the picture it was created with; only a new node takes its texture
      // from the launch number.
      const n = pool.pop() ?? spriteNode(root, `bench/t${launches % TEXTURE_COUNT}`, 0, 0, 36, 36);
      const p = flightStart(launches++);
      n.setPosition(p.x, p.y);
      n.active = true;
      if (scene === 'still') {
        // Frozen mid-flight, where the animated scene would have it.
        const k = quadIn(delay / FLY_SECONDS);
        // With delay 0.4 of 0.8 s, quadIn(0.5) = 0.25 puts the coin a quarter of the way to the
        // target. No tween starts, so it stays there.
        n.setPosition(p.x + (FLY_TARGET.x - p.x) * k, p.y + (FLY_TARGET.y - p.y) * k);
        return;
      }
      tween(n)
        .delay(delay)
        .to(FLY_SECONDS, { x: FLY_TARGET.x, y: FLY_TARGET.y }, { easing: 'quadIn' })
        .call(() => {
          // The landed coin must be in the pool before launch(0) runs, because that call takes it
          // straight out again. Launching first would find the pool empty and add a node with
          // every landing.
          n.active = false;
          pool.push(n);
          launch(0);
        })
        .start();
    };
    // Starts are spread evenly over one flight, about 5.3 ms apart, so coins keep landing in a
    // steady stream and not in one burst.
    for (let i = 0; i < FLYER_COUNT; i++) launch((i / FLYER_COUNT) * FLY_SECONDS);
  }

  director.runSceneImmediate(root, 'bench');
  const gl = (renderer.renderer as unknown as { gl?: WebGL2RenderingContext }).gl ?? null;
  // Draws once before the sampler is exposed, so work needed only by the first draw is not
  // measured.
  renderer.render(root, 0);
  window.__bench = {
    renderer: renderer.renderer.name,
    sample: (frames) =>
      sampleFrames(
        frames,
        counter,
        (dt) => director.tick(dt),
        () => renderer.render(root, 1 / 60),
        gl,
      ),
  };
}
