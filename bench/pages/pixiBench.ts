// The baseline: the benchmark scenes written directly against PixiJS, with the tween math inlined.
import { Application, Container, Sprite, Text, Texture } from 'pixi.js';
import {
  DESIGN,
  FLY_SECONDS,
  FLY_TARGET,
  FLYER_COUNT,
  TEXTURE_COUNT,
  countDrawCalls,
  drawPicture,
  drawShelf,
  flightStart,
  quadIn,
  shelves,
  sineInOut,
  sampleFrames,
  tweenScene,
} from './benchScenes.ts';

/** Builds the bare-PixiJS page for `scene` and exposes it as window.__bench. */
export async function startPixiBench(scene: string): Promise<void> {
  const counter = countDrawCalls();
  const app = new Application();
  // With autoStart off Pixi's ticker stays idle, so a frame is drawn only where this file calls
  // app.render().
  await app.init({
    resizeTo: window,
    resolution: window.devicePixelRatio,
    autoDensity: true,
    autoStart: false,
    background: '#2b1d14',
    antialias: false,
    preference: 'webgl',
  });
  document.body.appendChild(app.canvas);
  // The smaller of the two ratios fits the whole design area in the window without distortion.
  // Spare height ends up above the scene, because root is shifted down to the bottom edge.
  const scale = Math.min(window.innerWidth / DESIGN.width, window.innerHeight / DESIGN.height);
  const root = new Container();
  root.scale.set(scale);
  root.y = window.innerHeight - DESIGN.height * scale;
  app.stage.addChild(root);
  const textures = Array.from({ length: TEXTURE_COUNT }, (_, i) => Texture.from(drawPicture(i)));
  let update: (dt: number) => void = () => undefined;

  if (scene === 'tween') {
    const specs = tweenScene();
    const sprites = specs.map((s) => {
      const sp = new Sprite(textures[s.texture]);
      sp.anchor.set(0.5);
      sp.width = s.size;
      sp.height = s.size;
      root.addChild(sp);
      return sp;
    });
    let time = 0;
    update = (dt) => {
      time += dt;
      for (let i = 0; i < specs.length; i++) {
        const s = specs[i];
        // Runs from 0 up to, but not reaching, 2: below 1 the sprite travels out, above 1 it
        // travels back. With a duration of 2 s, time 5 gives 0.5 (halfway out) and time 7 gives
        // 1.5, which 2 - cycle mirrors to 0.5 on the way back.
        const cycle = (time % (2 * s.duration)) / s.duration;
        const k = cycle < 1 ? sineInOut(cycle) : sineInOut(2 - cycle);
        // Scene coordinates count y upwards from the bottom while Pixi counts downwards, hence the
        // flip against DESIGN.height here and in the shelves below.
        sprites[i].position.set(s.x0 + (s.x1 - s.x0) * k, DESIGN.height - (s.y0 + (s.y1 - s.y0) * k));
      }
    };
  } else {
    const board = Texture.from(drawShelf());
    for (const s of shelves()) {
      const bg = new Sprite(board);
      bg.anchor.set(0.5);
      bg.position.set(s.x, DESIGN.height - s.y);
      const icon = new Sprite(textures[s.texture]);
      icon.anchor.set(0.5);
      icon.scale.set(1.6);
      icon.position.set(s.x, DESIGN.height - s.y - 10);
      const label = new Text({
        text: `Lv.${s.level}`,
        style: { fontSize: 26, fill: '#ffffff', fontFamily: 'sans-serif' },
      });
      label.anchor.set(0.5);
      // Subtracting 70 before the flip puts the label 70 units below the shelf centre, whereas the
      // icon sits 10 above it.
      label.position.set(s.x, DESIGN.height - (s.y - 70));
      root.addChild(bg, icon, label);
    }
    // Pool of coins: each flight takes one, and it goes back when it lands.
    const pool: Sprite[] = [];
    const flying: { sp: Sprite; t: number; x0: number; y0: number }[] = [];
    let launches = 0;
    const launch = (t: number): void => {
      // A coin from the pool keeps the texture it was created with; the launch number picks a
      // texture only for a new sprite.
      const sp = pool.pop() ?? new Sprite(textures[launches % TEXTURE_COUNT]);
      sp.anchor.set(0.5);
      sp.width = 36;
      sp.height = 36;
      if (!sp.parent) root.addChild(sp);
      sp.visible = true;
      const p = flightStart(launches++);
      flying.push({ sp, t, x0: p.x, y0: p.y });
    };
    // Start ages are spread evenly from 0 to just under FLY_SECONDS, so landings and relaunches
    // are staggered instead of falling in one frame.
    for (let i = 0; i < FLYER_COUNT; i++) launch((i / FLYER_COUNT) * FLY_SECONDS);
    const place = (f: (typeof flying)[number]): void => {
      const k = quadIn(Math.min(1, f.t / FLY_SECONDS));
      f.sp.position.set(f.x0 + (FLY_TARGET.x - f.x0) * k, DESIGN.height - (f.y0 + (FLY_TARGET.y - f.y0) * k));
    };
    // Gives the coins a position for the first render. For a scene other than 'shelves' they stay
    // there, since update remains the empty function.
    flying.forEach(place);
    if (scene === 'shelves') {
      update = (dt) => {
        // Walking backwards keeps the remaining indexes valid: splice shifts only entries already
        // visited, and launch appends its new flight behind them, so it is not advanced twice in
        // one frame.
        for (let i = flying.length - 1; i >= 0; i--) {
          const f = flying[i];
          f.t += dt;
          if (f.t >= FLY_SECONDS) {
            f.sp.visible = false;
            pool.push(f.sp);
            flying.splice(i, 1);
            // The overshoot carries into the next flight, so a coin landing 0.01 s late starts its
            // successor at age 0.01 and the stagger does not drift with the frame length.
            launch(f.t - FLY_SECONDS);
          } else {
            place(f);
          }
        }
      };
    }
  }

  const gl = (app.renderer as unknown as { gl?: WebGL2RenderingContext }).gl ?? null;
  // The first render uploads textures and compiles shaders, which keeps that cost out of the
  // sampled frames.
  app.render();
  window.__bench = {
    renderer: app.renderer.name,
    sample: (frames) => sampleFrames(frames, counter, update, () => app.render(), gl),
  };
}
