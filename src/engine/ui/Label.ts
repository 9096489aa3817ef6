import { Component } from '../core/Component.ts';
import type { Color, ColorRGBA } from '../core/math.ts';
import { toRGBA } from '../core/math.ts';

/** Horizontal text alignment. */
export type HorizontalAlign = 'left' | 'center' | 'right';
/** Vertical text alignment. */
export type VerticalAlign = 'top' | 'center' | 'bottom';
/** What happens when text does not fit the box. */
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize';

/** A text outline. */
export interface LabelOutline {
  color: Color;
  width: number;
}

type LabelField =
  | '_fontSize'
  | '_lineHeight'
  | '_fontFamily'
  | '_font'
  | '_horizontalAlign'
  | '_verticalAlign'
  | '_overflow'
  | '_enableWrapText'
  | '_bold'
  | '_italic'
  | '_spacingX';

/** A line of text. The backend draws it; its colour is the node's colour. */
export class Label extends Component {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = 'Arial';
  private _font: string | null = null;
  private _horizontalAlign: HorizontalAlign = 'center';
  private _verticalAlign: VerticalAlign = 'center';
  private _overflow: Overflow = 'none';
  private _enableWrapText = true;
  private _bold = false;
  private _italic = false;
  private _spacingX = 0;
  private _outline: LabelOutline | null = null;

  /** The text; numbers are turned into text. */
  get string(): string {
    return this._string;
  }

  set string(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (this._string === s) return;
    this._string = s;
    this._markChanged();
  }

  /** Font size in design units. */
  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    this._set('_fontSize', v);
  }

  /** Line height in design units. */
  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(v: number) {
    this._set('_lineHeight', v);
  }

  /** A system font family. */
  get fontFamily(): string {
    return this._fontFamily;
  }

  set fontFamily(v: string) {
    this._set('_fontFamily', v);
  }

  /** A bitmap font by name, or null for the system font. */
  get font(): string | null {
    return this._font;
  }

  set font(v: string | null) {
    this._set('_font', v);
  }

  /** The text colour (the node's colour, as the usual engines do). */
  get color(): Required<ColorRGBA> {
    return this.node.color;
  }

  set color(c: Color) {
    this.node.color = toRGBA(c);
    this._markChanged();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }

  set horizontalAlign(v: HorizontalAlign) {
    this._set('_horizontalAlign', v);
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }

  set verticalAlign(v: VerticalAlign) {
    this._set('_verticalAlign', v);
  }

  get overflow(): Overflow {
    return this._overflow;
  }

  set overflow(v: Overflow) {
    this._set('_overflow', v);
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }

  set enableWrapText(v: boolean) {
    this._set('_enableWrapText', v);
  }

  get bold(): boolean {
    return this._bold;
  }

  set bold(v: boolean) {
    this._set('_bold', v);
  }

  get italic(): boolean {
    return this._italic;
  }

  set italic(v: boolean) {
    this._set('_italic', v);
  }

  get spacingX(): number {
    return this._spacingX;
  }

  set spacingX(v: number) {
    this._set('_spacingX', v);
  }

  /** An outline, or null. Assign a new object to change it. */
  get outline(): LabelOutline | null {
    return this._outline;
  }

  set outline(v: LabelOutline | null) {
    this._outline = v ? { color: v.color, width: v.width } : null;
    this._markChanged();
  }

  private _set(k: LabelField, v: unknown): void {
    const self = this as unknown as Record<LabelField, unknown>;
    if (self[k] === v) return;
    self[k] = v;
    this._markChanged();
  }
}
