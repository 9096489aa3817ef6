// Draws a Label: a Pixi Text in the system font stack (CJK faces included), or a BitmapText when the label names a
// bitmap font (built at run time on first use). Bitmap texts are a chunk of their own: until it is in, such a label
// is a plain text in the font's look, which the bitmap text then replaces. The text is aligned inside the node's box; "shrink" scales it down
// to fit, "clamp" and "resize" wrap at the box width (breaking anywhere, as Chinese has no spaces).
import { Text, TextStyle, type BitmapText, type Container, type TextStyleOptions } from 'pixi.js';
import type { Node } from '../../../core/Node.ts';
import { toHex } from '../../../core/math.ts';
import type { Label } from '../../../ui/Label.ts';
import type { ComponentView, ViewHost } from '../ComponentView.ts';
import { KitRequest } from '../kits.ts';
import { bitmapFontLook, bitmapLookAtSize, fontStack } from '../fonts.ts';
import { tintOf } from './SpriteView.ts';

const ALIGN_X = { left: 0, center: 0.5, right: 1 } as const;
const ALIGN_Y = { top: 0, center: 0.5, bottom: 1 } as const;

/** The Pixi drawing of a Label component. */
export class LabelView implements ComponentView {
  display: Container;
  readonly fusable = true;
  contentScaleX = 1;
  contentScaleY = 1;
  private _text: Text | null = null;
  private _bitmap: BitmapText | null = null;
  private _styleKey = '';
  private _bitmapKey = '';

  private readonly _bitmapKit: KitRequest<'bitmapText'>;

  constructor(
    private readonly _c: Label,
    private readonly _node: Node,
    _host: ViewHost,
  ) {
    this._bitmapKit = new KitRequest(_host, 'bitmapText', _c);
    this._text = new Text({ text: '', style: new TextStyle({ fontFamily: fontStack(null) }) });
    this.display = this._text;
  }

  sync(): void {
    const c = this._c;
    const node = this._node;
    const wrapWidth = c.overflow !== 'none' && c.enableWrapText && node.width > 0 ? node.width : 0;
    let obj: Text | BitmapText;
    const kit = c.font ? this._bitmapKit.get() : null;
    if (c.font && kit) {
      const baseSize = kit.ensureBitmapFont(c.font);
      if (!this._bitmap) {
        this._bitmap = new kit.BitmapText({ text: '', style: { fontFamily: c.font, fontSize: baseSize } });
      }
      obj = this._bitmap;
      const key = `${c.font}|${c.fontSize}|${c.spacingX}|${c.horizontalAlign}|${wrapWidth}`;
      if (key !== this._bitmapKey) {
        this._bitmapKey = key;
        obj.style.fontFamily = c.font;
        obj.style.fontSize = c.fontSize;
        obj.style.letterSpacing = c.spacingX;
        obj.style.align = c.horizontalAlign;
        obj.style.wordWrap = wrapWidth > 0;
        obj.style.wordWrapWidth = wrapWidth || 100;
      }
      obj.tint = tintOf(node);
    } else {
      if (!this._text) this._text = new Text({ text: '', style: new TextStyle({ fontFamily: fontStack(null) }) });
      obj = this._text;
      // Only a real change of look re-rasterises the text (a fade changes the node, not the style).
      const o = c.font ? this._bitmapLookOptions(c.font, wrapWidth) : this._styleOptions(wrapWidth);
      const key = JSON.stringify(o);
      if (key !== this._styleKey) {
        this._styleKey = key;
        obj.style = new TextStyle(o);
      }
      if (c.font) obj.tint = tintOf(node);
    }
    if (obj.text !== c.string) obj.text = c.string;
    const ax = ALIGN_X[c.horizontalAlign];
    const ay = ALIGN_Y[c.verticalAlign];
    obj.anchor.set(ax, ay);
    // Shrink to the box when asked to and the text is too big for it.
    let k = 1;
    if (c.overflow === 'shrink' && node.width > 0 && node.height > 0) {
      const tw = obj.width / (obj.scale.x || 1);
      const th = obj.height / (obj.scale.y || 1);
      if (tw > node.width || th > node.height)
        k = Math.min(node.width / Math.max(tw, 1), node.height / Math.max(th, 1));
    }
    this.contentScaleX = k;
    this.contentScaleY = k;
    // The alignment point inside the box, in the node's local space (y down); reached through the pivot.
    const w = node.width;
    const h = node.height;
    const px = -node.anchorX * w + ax * w;
    const py = -(1 - node.anchorY) * h + ay * h;
    obj.pivot.set(-px / k, -py / k);
    this.display = obj;
  }

  destroy(): void {
    this._bitmapKit.dispose();
    this._text?.destroy();
    this._bitmap?.destroy();
  }

  /** A bitmap font's look as a plain text style, for the moments before bitmap texts are in. */
  private _bitmapLookOptions(font: string, wrapWidth: number): TextStyleOptions {
    const c = this._c;
    return {
      ...bitmapLookAtSize(bitmapFontLook(font).style, c.fontSize),
      align: c.horizontalAlign,
      wordWrap: wrapWidth > 0,
      wordWrapWidth: wrapWidth || 100,
      letterSpacing: c.spacingX,
      padding: 4,
    };
  }

  private _styleOptions(wrapWidth: number): TextStyleOptions {
    const c = this._c;
    const o: TextStyleOptions = {
      fontFamily: fontStack(c.fontFamily === 'Arial' ? null : c.fontFamily),
      fontSize: c.fontSize,
      lineHeight: Math.max(c.lineHeight, c.fontSize),
      fill: toHex(this._node.color),
      fontWeight: c.bold ? 'bold' : 'normal',
      fontStyle: c.italic ? 'italic' : 'normal',
      align: c.horizontalAlign,
      wordWrap: wrapWidth > 0,
      wordWrapWidth: wrapWidth || 100,
      breakWords: true,
      padding: c.outline ? Math.ceil(c.outline.width) + 2 : 2,
    };
    if (c.spacingX !== 0) o.letterSpacing = c.spacingX;
    if (c.outline && c.outline.width > 0)
      o.stroke = { color: toHex(c.outline.color), width: c.outline.width * 2, join: 'round' };
    return o;
  }
}
