import { Component } from '../core/Component.ts';
import { resources } from '../assets/resources.ts';

/** How a sprite fills its box. */
export type SpriteType = 'simple' | 'sliced' | 'tiled' | 'filled';
/** Direction of a filled sprite. */
export type FillType = 'horizontal' | 'vertical' | 'radial';
/** Whether the node's size follows the picture: 'custom' keeps the node size, 'raw'/'trimmed' take the picture's. */
export type SizeMode = 'custom' | 'trimmed' | 'raw';

/**
 * A picture by path. The backend draws it; logic can read and set it headless. The picture is loaded through
 * `resources` as a texture; `loaded` tells whether it is ready.
 */
export class Sprite extends Component {
  private _spriteFrame: string | null = null;
  private _grayscale = false;
  private _type: SpriteType = 'simple';
  private _fillType: FillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter = { x: 0.5, y: 0.5 };
  private _sizeMode: SizeMode = 'custom';

  /** The picture's path ("icons/items/12"), or null for none. */
  get spriteFrame(): string | null {
    return this._spriteFrame;
  }

  set spriteFrame(path: string | null) {
    if (this._spriteFrame === path) return;
    this._spriteFrame = path;
    this._markChanged();
    if (path && this._node) this._fetch(path);
  }

  /** Whether the picture is in the cache. */
  get loaded(): boolean {
    return this._spriteFrame !== null && resources.state(this._spriteFrame, 'texture') === 'loaded';
  }

  /** Draw in grey (the "disabled" material) instead of the normal material. */
  get grayscale(): boolean {
    return this._grayscale;
  }

  set grayscale(v: boolean) {
    if (this._grayscale === v) return;
    this._grayscale = v;
    this._markChanged();
  }

  /** The material by name: 'normal' or 'gray'. */
  get material(): 'normal' | 'gray' {
    return this._grayscale ? 'gray' : 'normal';
  }

  set material(m: 'normal' | 'gray') {
    this.grayscale = m === 'gray';
  }

  /** How the picture fills the box. */
  get type(): SpriteType {
    return this._type;
  }

  set type(v: SpriteType) {
    if (this._type === v) return;
    this._type = v;
    this._markChanged();
  }

  /** Fill direction of a 'filled' sprite. */
  get fillType(): FillType {
    return this._fillType;
  }

  set fillType(v: FillType) {
    if (this._fillType === v) return;
    this._fillType = v;
    this._markChanged();
  }

  /** Where the fill starts, 0..1 (for radial: a fraction of a turn, counter-clockwise from the right). */
  get fillStart(): number {
    return this._fillStart;
  }

  set fillStart(v: number) {
    if (this._fillStart === v) return;
    this._fillStart = v;
    this._markChanged();
  }

  /** How much is filled, −1..1 (negative fills clockwise for radial). */
  get fillRange(): number {
    return this._fillRange;
  }

  set fillRange(v: number) {
    v = Math.max(-1, Math.min(1, v));
    if (this._fillRange === v) return;
    this._fillRange = v;
    this._markChanged();
  }

  /** Centre of a radial fill in box fractions. A copy; assign to change. */
  get fillCenter(): { x: number; y: number } {
    return { ...this._fillCenter };
  }

  set fillCenter(v: { x: number; y: number }) {
    this._fillCenter = { x: v.x, y: v.y };
    this._markChanged();
  }

  /** Whether the node size follows the picture. */
  get sizeMode(): SizeMode {
    return this._sizeMode;
  }

  set sizeMode(v: SizeMode) {
    if (this._sizeMode === v) return;
    this._sizeMode = v;
    this._markChanged();
    this._applySize();
  }

  override onLoad(): void {
    if (this._spriteFrame) this._fetch(this._spriteFrame);
  }

  private _fetch(path: string): void {
    if (resources.state(path, 'texture') === 'loaded') {
      this._applySize();
      return;
    }
    if (!resources.source) return;
    resources.load(path, 'texture', (err) => {
      if (err) {
        console.warn(`Sprite: ${err.message}`);
        return;
      }
      if (this.isValid && this._spriteFrame === path) {
        this._applySize();
        this._markChanged();
      }
    });
  }

  private _applySize(): void {
    if (this._sizeMode === 'custom' || !this._spriteFrame || !this._node) return;
    const tex = resources.get(this._spriteFrame, 'texture');
    if (tex && tex.width > 0) this._node.setContentSize(tex.width, tex.height);
  }
}
