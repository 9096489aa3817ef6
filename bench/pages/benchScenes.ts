// What the engine benchmark draws: the same scenes, described once as plain numbers, so the engine page and the bare
// PixiJS page build exactly the same pictures moving along exactly the same paths.
import { seededRandom } from '../../src/shared/seededRandom.ts';

/** Design size shared by both pages. */
export const DESIGN = { width: 750, height: 1334 } as const;

/** Number of distinct pictures sprites are drawn from (as a game's item icons would be). */
export const TEXTURE_COUNT = 8;

/** One sprite of the tween scene: ping-pongs between two points with sineInOut. */
export interface TweenSprite {
  texture: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  duration: number;
  size: number;
}

/** Scene (a): 2,000 sprites tweening. */
export function tweenScene(count = 2000): TweenSprite[] {
  // Seeded, so both pages place the same sprites.
  const rnd = seededRandom(1);
  const out: TweenSprite[] = [];
  for (let i = 0; i < count; i++) {
    out.push({
      texture: i % TEXTURE_COUNT,
      x0: rnd() * DESIGN.width,
      y0: rnd() * DESIGN.height,
      x1: rnd() * DESIGN.width,
      y1: rnd() * DESIGN.height,
      duration: 1 + rnd(),
      size: 40 + Math.floor(rnd() * 24),
    });
  }
  return out;
}

/** A shelf of scenes (b) and (c). */
export interface Shelf {
  x: number;
  y: number;
  texture: number;
  level: number;
}

/** The 12 shelves: 3 columns by 4 rows, as the market board lays them out. */
export function shelves(): Shelf[] {
  const out: Shelf[] = [];
  for (let i = 0; i < 12; i++) {
    const col = i % 3;
    const row = Math.floor(i / 3);
    out.push({ x: 165 + col * 210, y: 1000 - row * 220, texture: i % TEXTURE_COUNT, level: 3 + i * 7 });
  }
  return out;
}

/** Where flying coins go (the popularity counter at the top). */
export const FLY_TARGET = { x: 120, y: 1250 } as const;
/** Number of pooled flying sprites in flight at any time. */
export const FLYER_COUNT = 150;
/** Seconds of one flight. */
export const FLY_SECONDS = 0.8;

/** Start of flight `n` (the n-th launch overall): which shelf, and a small scatter so coins do not overlap. */
export function flightStart(n: number): { x: number; y: number } {
  const all = shelves();
  const s = all[n % all.length];
  const a = (n * 2.399963) % (Math.PI * 2);
  return { x: s.x + Math.cos(a) * 40, y: s.y + Math.sin(a) * 40 };
}

/** quadIn, the ease of a coin accelerating to its counter. */
export function quadIn(t: number): number {
  return t * t;
}

/** sineInOut, the ease of the tween scene. */
export function sineInOut(t: number): number {
  return -(Math.cos(Math.PI * t) - 1) / 2;
}

/** Draws the benchmark's pictures: coloured discs with a ring and a mark, like item icons. */
export function drawPicture(index: number, size = 64): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = size;
  c.height = size;
  const g = c.getContext('2d');
  if (!g) return c;
  const hue = (index * 360) / TEXTURE_COUNT;
  g.fillStyle = `hsl(${hue} 70% 55%)`;
  g.beginPath();
  g.arc(size / 2, size / 2, size / 2 - 2, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = '#fff';
  g.lineWidth = 4;
  g.stroke();
  g.fillStyle = '#fff';
  g.fillRect(size * 0.35, size * 0.35, size * 0.3, size * 0.3);
  return c;
}

/** Draws a shelf board picture. */
export function drawShelf(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = 180;
  c.height = 180;
  const g = c.getContext('2d');
  if (!g) return c;
  g.fillStyle = '#c98b4f';
  g.beginPath();
  g.roundRect(4, 4, 172, 172, 20);
  g.fill();
  g.fillStyle = '#8a5a2b';
  g.fillRect(10, 130, 160, 20);
  return c;
}

/** Counts WebGL draw calls by wrapping the context's draw entry points; call before the renderer starts. */
export function countDrawCalls(): { calls: number } {
  const counter = { calls: 0 };
  for (const proto of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype] as object[]) {
    for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const p = proto as Record<string, unknown>;
      const original = p[name];
      if (typeof original !== 'function') continue;
      p[name] = function (this: unknown, ...args: unknown[]) {
        counter.calls++;
        return (original as (...a: unknown[]) => unknown).apply(this, args);
      };
    }
  }
  return counter;
}

/** One measured sample, as both pages report it. */
export interface Sample {
  /** Milliseconds of script (updates) per frame. */
  script: number[];
  /** Milliseconds of drawing (render and GPU sync) per frame. */
  draw: number[];
  /** Draw calls per frame. */
  drawCalls: number[];
  /** Frames the renderer drew (a renderer that skips an unchanged frame says so; others draw every frame). */
  drawn: number;
}

/** What a bench page exposes to the runner. */
export interface BenchPage {
  /** Runs `frames` frames of 1/60 s and measures each. */
  sample(frames: number): Promise<Sample>;
  /** What renderer the page got (webgl, webgpu, canvas). */
  renderer: string;
  /** Paths of the nodes that changed since the previous call, on pages of the game's own screens. */
  changedNodes?: () => string[];
}

declare global {
  interface Window {
    __bench?: BenchPage;
  }
}

/**
 * Runs frames on animation frames, timing the two halves with performance.now(). A 1-pixel read-back after the
 * render waits for the GPU, so drawing time is the real cost and not just command submission.
 */
export function sampleFrames(
  frames: number,
  counter: { calls: number },
  update: (dt: number) => void,
  draw: () => boolean | void,
  gl: WebGLRenderingContext | WebGL2RenderingContext | null,
): Promise<Sample> {
  const out: Sample = { script: [], draw: [], drawCalls: [], drawn: 0 };
  const pixel = new Uint8Array(4);
  return new Promise((ok) => {
    let left = frames;
    const frame = (): void => {
      const t0 = performance.now();
      update(1 / 60);
      const t1 = performance.now();
      counter.calls = 0;
      if (draw() !== false) out.drawn++;
      gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      const t2 = performance.now();
      out.script.push(t1 - t0);
      out.draw.push(t2 - t1);
      out.drawCalls.push(counter.calls);
      left -= 1;
      if (left > 0) requestAnimationFrame(frame);
      else ok(out);
    };
    requestAnimationFrame(frame);
  });
}
