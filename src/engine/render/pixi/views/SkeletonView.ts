// Draws a Skeleton as an animated stand-in figure. The skeleton path names a JSON description made by our art tool
// (frame size, anchor, scale, and per animation its frame pictures and rate); the view flips through those frames.
// Without a description it draws a figure of its own parts (head, body, arms, legs), moved by the animation's name.
// The view also tells the component how long each animation lasts, so completion events match what is shown.
import { Container, Graphics as PixiGraphics, Sprite as PixiSprite, Texture } from 'pixi.js';
import { resources } from '../../../assets/resources.ts';
import type { Node } from '../../../core/Node.ts';
import type { Skeleton } from '../../../anim/Skeleton.ts';
import type { ComponentView, ViewHost } from '../ComponentView.ts';
import { tintOf } from './SpriteView.ts';

type Motion = 'idle' | 'wave' | 'jump' | 'walk';

/** The figure description our art tool writes at each skeleton path. */
interface FigureData {
  width: number;
  height: number;
  anchor: [number, number];
  scale: number;
  animations: Record<string, { frames: string[]; fps: number; loop: boolean }>;
}

function isFigureData(v: unknown): v is FigureData {
  const o = v as FigureData | null;
  return !!o && typeof o === 'object' && typeof o.animations === 'object' && o.animations !== null;
}

function motionOf(name: string): Motion {
  const n = name.toLowerCase();
  if (/wave|hello|hi|zhao|happy|win|cheer/.test(n)) return 'wave';
  if (/jump|tiao|up|level/.test(n)) return 'jump';
  if (/walk|run|move|zou/.test(n)) return 'walk';
  return 'idle';
}

/** A stable colour per skeleton path, so different figures look different. */
function clothesColour(path: string | null): number {
  let h = 0;
  for (const ch of path ?? '') h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const palette = [0xe8574f, 0x4f8fe8, 0x5cbf6a, 0xf2a93b, 0x9b6ad6, 0x3bb9c4];
  return palette[h % palette.length]!;
}

/** The Pixi drawing of a Skeleton component. */
export class SkeletonView implements ComponentView {
  readonly display = new Container();
  readonly fusable = false;
  contentScaleX = 1;
  contentScaleY = 1;
  private readonly _body = new PixiGraphics();
  private readonly _head = new PixiGraphics();
  private readonly _armL = new PixiGraphics();
  private readonly _armR = new PixiGraphics();
  private readonly _legL = new PixiGraphics();
  private readonly _legR = new PixiGraphics();
  private _time = 0;
  private _anim = '';
  private _path: string | null | undefined = undefined;
  private _data: FigureData | null = null;
  private readonly _frame = new PixiSprite(Texture.EMPTY);
  private readonly _parts = new Container();

  constructor(
    private readonly _c: Skeleton,
    private readonly _node: Node,
    private readonly _host: ViewHost,
  ) {
    this._parts.addChild(this._legL, this._legR, this._body, this._armL, this._armR, this._head);
    this.display.addChild(this._parts, this._frame);
    this._frame.visible = false;
  }

  sync(): void {
    const c = this._c;
    if (c.animation !== this._anim) {
      this._anim = c.animation;
      this._time = 0;
    }
    if (c.skeletonPath !== this._path) {
      this._path = c.skeletonPath;
      this._data = null;
      this._draw(clothesColour(c.skeletonPath));
      if (c.skeletonPath) this._loadData(c.skeletonPath);
    }
    this.display.tint = tintOf(this._node);
    this.contentScaleX = 1;
    this.contentScaleY = 1;
    this._pose();
  }

  private _loadData(path: string): void {
    const cached = resources.get(path, 'json');
    const apply = (json: unknown): void => {
      if (this._path !== path || !isFigureData(json)) return;
      this._data = json;
      for (const [name, a] of Object.entries(json.animations)) {
        if (a.fps > 0 && a.frames.length > 0) this._c.animationDurations[name] = a.frames.length / a.fps;
      }
      this._pose();
      this._host.requestRender();
    };
    if (cached) apply(cached.json);
    else
      resources.load(path, 'json').then(
        (a) => apply(a.json),
        () => undefined, // no description: the drawn figure stays
      );
  }

  tick(dt: number): boolean {
    const c = this._c;
    if (!c.animation || c.paused) return false;
    this._time += dt * c.timeScale;
    this._pose();
    return true;
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }

  private _draw(colour: number): void {
    const skin = 0xf6d2b0;
    this._head.clear().circle(0, 0, 34).fill(skin).stroke({ width: 4, color: 0x5a3a22 });
    this._head.circle(-12, -4, 4).fill(0x2b1d14).circle(12, -4, 4).fill(0x2b1d14);
    this._head.arc(0, 8, 12, 0.2, Math.PI - 0.2).stroke({ width: 3, color: 0x8a3b2a });
    this._head.arc(0, -10, 36, Math.PI, 0).fill(0x5a3a22);
    this._body.clear().roundRect(-30, -40, 60, 80, 18).fill(colour).stroke({ width: 4, color: 0x5a3a22 });
    for (const arm of [this._armL, this._armR]) {
      arm.clear().roundRect(-9, 0, 18, 58, 9).fill(colour).stroke({ width: 3, color: 0x5a3a22 });
      arm.circle(0, 62, 10).fill(skin);
    }
    for (const leg of [this._legL, this._legR]) leg.clear().roundRect(-10, 0, 20, 56, 8).fill(0x3a4a6a);
  }

  /** Shows the frame of the playing animation (figures from pictures). */
  private _poseFrames(data: FigureData): void {
    const anims = data.animations;
    const a = anims[this._anim] ?? Object.values(anims)[0];
    const frames = a?.frames ?? [];
    const count = frames.length;
    let idx = count > 0 ? Math.floor(this._time * (a?.fps ?? 5)) : 0;
    idx = a?.loop === false ? Math.min(idx, count - 1) : idx % Math.max(1, count);
    const path = frames[idx];
    const tex = path ? this._host.textures.get(path) : null;
    const f = this._frame;
    if (tex) f.texture = tex;
    // The description's anchor is y-up (0 = the feet at the bottom); Pixi's is y-down.
    f.anchor.set(data.anchor?.[0] ?? 0.5, 1 - (data.anchor?.[1] ?? 0));
    const k = this._node.height > 0 ? this._node.height / data.height : (data.scale ?? 1);
    f.scale.set(k);
  }

  /** Places the parts for the current time (a figure 200 units tall, centred on the node). */
  private _pose(): void {
    const data = this._data;
    this._parts.visible = !data;
    this._frame.visible = !!data;
    if (data) {
      this._poseFrames(data);
      return;
    }
    const k = this._node.height > 0 ? this._node.height / 200 : 1;
    this._parts.scale.set(k);
    const t = this._time;
    const m = motionOf(this._anim);
    const breathe = Math.sin(t * Math.PI * 2 * 0.8);
    let lift = 0;
    let armL = 0.15;
    let armR = -0.15;
    let legSwing = 0;
    if (m === 'idle') {
      armL += breathe * 0.05;
      armR -= breathe * 0.05;
    } else if (m === 'wave') {
      armR = -2.4 + Math.sin(t * Math.PI * 4) * 0.45;
    } else if (m === 'jump') {
      lift = Math.abs(Math.sin(t * Math.PI * 1.5)) * 40;
      armL = 0.9;
      armR = -0.9;
    } else {
      legSwing = Math.sin(t * Math.PI * 3) * 0.4;
      armL = -legSwing;
      armR = legSwing;
    }
    // Local space is y down with the figure's feet at y = 100 (a 200-unit-tall figure centred on the node).
    const y0 = -lift;
    this._legL.position.set(-14, 44 + y0);
    this._legL.rotation = legSwing;
    this._legR.position.set(14, 44 + y0);
    this._legR.rotation = -legSwing;
    this._body.position.set(0, 10 + y0 + breathe * 1.5);
    this._armL.position.set(-36, -24 + y0);
    this._armL.rotation = armL;
    this._armR.position.set(36, -24 + y0);
    this._armR.rotation = armR;
    this._head.position.set(0, -66 + y0 + breathe * 2);
  }
}
