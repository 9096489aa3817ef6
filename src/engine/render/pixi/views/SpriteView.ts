// Draws a Sprite: a plain Pixi sprite for simple pictures, a nine-slice sprite for frames, a cropped texture for a
// horizontal or vertical fill, and a small textured fan for a radial fill. All of them batch with ordinary sprites.
// Meshes are a kit loaded on first use (only radial fills draw with them): until it is in, a radial fill is empty.
import { NineSliceSprite, Rectangle, Sprite as PixiSprite, Texture, type Container, type MeshSimple } from 'pixi.js';
import type { Node } from '../../../core/Node.ts';
import type { Sprite } from '../../../ui/Sprite.ts';
import type { ComponentView, ViewHost } from '../ComponentView.ts';
import { KitRequest } from '../kits.ts';
import { radialFan } from './radialFan.ts';

/** Per-picture nine-slice borders in pixels, for frames whose corners are not a quarter of the picture. */
const sliceInsets = new Map<string, { left: number; top: number; right: number; bottom: number }>();

/** Sets the nine-slice borders of a picture. */
export function setSliceInsets(
  path: string,
  insets: { left: number; top: number; right: number; bottom: number },
): void {
  sliceInsets.set(path, insets);
}

/** A node colour as a Pixi tint. */
export function tintOf(node: Node): number {
  const c = node.color;
  return (c.r << 16) | (c.g << 8) | c.b;
}

/** Box edges of a node in Pixi local space (y down). */
export function boxOf(node: Node): { left: number; top: number; width: number; height: number } {
  const w = node.width;
  const h = node.height;
  return { left: -node.anchorX * w, top: -(1 - node.anchorY) * h, width: w, height: h };
}

const FAN_POINTS = 8;

/** The Pixi drawing of a Sprite component. */
export class SpriteView implements ComponentView {
  display: Container;
  readonly fusable = true;
  contentScaleX = 1;
  contentScaleY = 1;
  private _sprite: PixiSprite | null = null;
  private _nine: NineSliceSprite | null = null;
  private _fan: MeshSimple | null = null;
  private _cropped: Texture | null = null;
  private readonly _meshes: KitRequest<'meshes'>;

  constructor(
    private readonly _c: Sprite,
    private readonly _node: Node,
    private readonly _host: ViewHost,
  ) {
    this._sprite = new PixiSprite(Texture.EMPTY);
    this.display = this._sprite;
    this._meshes = new KitRequest(_host, 'meshes', _c);
  }

  sync(): void {
    const c = this._c;
    const node = this._node;
    const path = c.spriteFrame;
    const tex = path ? (c.grayscale ? this._host.textures.getGrey(path) : this._host.textures.get(path)) : null;
    let w = node.width;
    let h = node.height;
    // A node left at size 0 shows the picture at its own size rather than nothing.
    if (tex && w === 0 && h === 0) {
      w = tex.orig.width;
      h = tex.orig.height;
    }
    const tint = tintOf(node);
    if (c.type === 'filled' && c.fillType === 'radial') this._drawRadial(tex, w, h, tint);
    else if (c.type === 'filled') this._drawLinear(tex, w, h, tint);
    else if (c.type === 'sliced' && tex) this._drawSliced(tex, path as string, w, h, tint);
    else this._drawSimple(tex, w, h, tint);
  }

  destroy(): void {
    this._meshes.dispose();
    this._sprite?.destroy();
    this._nine?.destroy();
    this._fan?.destroy();
    this._cropped?.destroy(false);
  }

  private _use(obj: Container): void {
    this.display = obj;
  }

  private _plain(): PixiSprite {
    if (!this._sprite) this._sprite = new PixiSprite(Texture.EMPTY);
    this._use(this._sprite);
    return this._sprite;
  }

  private _drawSimple(tex: Texture | null, w: number, h: number, tint: number): void {
    const s = this._plain();
    const t = tex ?? Texture.EMPTY;
    if (s.texture !== t) s.texture = t;
    s.anchor.set(this._node.anchorX, 1 - this._node.anchorY);
    s.tint = tint;
    this.contentScaleX = t.orig.width > 0 ? w / t.orig.width : 1;
    this.contentScaleY = t.orig.height > 0 ? h / t.orig.height : 1;
  }

  private _drawSliced(tex: Texture, path: string, w: number, h: number, tint: number): void {
    const ins = sliceInsets.get(path) ?? {
      left: Math.floor(tex.orig.width / 4),
      right: Math.floor(tex.orig.width / 4),
      top: Math.floor(tex.orig.height / 4),
      bottom: Math.floor(tex.orig.height / 4),
    };
    if (!this._nine || this._nine.texture !== tex) {
      this._nine?.destroy();
      this._nine = new NineSliceSprite({
        texture: tex,
        leftWidth: ins.left,
        topHeight: ins.top,
        rightWidth: ins.right,
        bottomHeight: ins.bottom,
      });
    }
    const n = this._nine;
    n.width = w;
    n.height = h;
    n.anchor.set(this._node.anchorX, 1 - this._node.anchorY);
    n.tint = tint;
    this.contentScaleX = 1;
    this.contentScaleY = 1;
    this._use(n);
  }

  /** A horizontal or vertical fill: the sprite shows the filled slice of the picture over that slice of the box. */
  private _drawLinear(tex: Texture | null, w: number, h: number, tint: number): void {
    const c = this._c;
    const s = this._plain();
    s.tint = tint;
    const start = clamp01(c.fillStart);
    const end = clamp01(c.fillStart + c.fillRange);
    const a = Math.min(start, end);
    const b = Math.max(start, end);
    if (!tex || b - a <= 0) {
      s.texture = Texture.EMPTY;
      this.contentScaleX = this.contentScaleY = 1;
      return;
    }
    const f = tex.frame;
    const horizontal = c.fillType === 'horizontal';
    // Vertical fills grow upwards (y up), so the slice is measured from the picture's bottom edge.
    const frame = horizontal
      ? new Rectangle(f.x + f.width * a, f.y, f.width * (b - a), f.height)
      : new Rectangle(f.x, f.y + f.height * (1 - b), f.width, f.height * (b - a));
    this._cropped?.destroy(false);
    this._cropped = new Texture({ source: tex.source, frame });
    s.texture = this._cropped;
    const ax = this._node.anchorX;
    const ay = this._node.anchorY;
    // Place the slice inside the box with the anchor alone (fused sprites may not move themselves).
    if (horizontal) s.anchor.set((ax - a) / (b - a), 1 - ay);
    else s.anchor.set(ax, (1 - ay - (1 - b)) / (b - a));
    this.contentScaleX = frame.width > 0 ? (horizontal ? (w * (b - a)) / frame.width : w / frame.width) : 1;
    this.contentScaleY = frame.height > 0 ? (horizontal ? h / frame.height : (h * (b - a)) / frame.height) : 1;
  }

  /** A radial fill: a fan of triangles from the fill centre, textured with the picture. */
  private _drawRadial(tex: Texture | null, w: number, h: number, tint: number): void {
    const c = this._c;
    const t = tex ?? Texture.EMPTY;
    const kit = this._meshes.get();
    if (!kit) {
      const s = this._plain();
      s.texture = Texture.EMPTY;
      this.contentScaleX = this.contentScaleY = 1;
      return;
    }
    if (!this._fan || this._fan.texture.source !== t.source) {
      this._fan?.destroy();
      this._fan = new kit.MeshSimple({
        texture: t,
        vertices: new Float32Array(FAN_POINTS * 2),
        uvs: new Float32Array(FAN_POINTS * 2),
        indices: fanIndices(FAN_POINTS),
      });
    }
    const fan = this._fan;
    fan.texture = t;
    fan.tint = tint;
    const pts = radialFan(c.fillStart, c.fillRange, c.fillCenter.x, c.fillCenter.y, FAN_POINTS);
    const left = -this._node.anchorX * w;
    const top = -(1 - this._node.anchorY) * h;
    const vertices = fan.geometry.positions;
    const uvs = fan.geometry.uvs;
    // UVs run over the picture's own frame: Pixi maps them into the image through the texture's matrix, so a
    // picture that is one frame of a pack samples only its frame.
    for (let i = 0; i < FAN_POINTS; i++) {
      const u = pts[i * 2]!;
      const v = pts[i * 2 + 1]!;
      vertices[i * 2] = left + u * w;
      vertices[i * 2 + 1] = top + (1 - v) * h;
      uvs[i * 2] = u;
      uvs[i * 2 + 1] = 1 - v;
    }
    fan.geometry.getBuffer('aPosition').update();
    fan.geometry.getBuffer('aUV').update();
    this.contentScaleX = 1;
    this.contentScaleY = 1;
    this._use(fan);
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

function fanIndices(points: number): Uint32Array {
  const out = new Uint32Array((points - 2) * 3);
  for (let i = 0; i < points - 2; i++) {
    out[i * 3] = 0;
    out[i * 3 + 1] = i + 1;
    out[i * 3 + 2] = i + 2;
  }
  return out;
}
