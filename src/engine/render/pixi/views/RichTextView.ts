// Draws a RichText: its parsed runs laid out into lines (wrapping at maxWidth, breaking between words or anywhere in
// Chinese), one Pixi Text per run piece. The block is placed by the node's anchor and lines by the alignment.
import { CanvasTextMetrics, Container, Text, TextStyle } from 'pixi.js';
import type { Node } from '../../../core/Node.ts';
import { toHex } from '../../../core/math.ts';
import type { RichText, RichTextSegment } from '../../../ui/RichText.ts';
import type { ComponentView, ViewHost } from '../ComponentView.ts';
import { fontStack } from '../fonts.ts';

/**
 * One stretch of text from a single segment on a single line. `width` is the sum of its token
 * widths and advances x while drawing; `size` feeds the line height and the vertical placing.
 */
interface Piece {
  text: string;
  style: TextStyle;
  width: number;
  size: number;
}

// Latin words stay whole; every other character (CJK) may start a new line.
const TOKEN = /[A-Za-z0-9_.,!?%:;'"()+\-/]+\s*|\s+|./gsu;

/** The Pixi drawing of a RichText component. */
export class RichTextView implements ComponentView {
  readonly display: Container = new Container();
  readonly fusable = false;
  readonly contentScaleX = 1;
  readonly contentScaleY = 1;
  private _key = '';

  constructor(
    private readonly _c: RichText,
    private readonly _node: Node,
    _host: ViewHost,
  ) {}

  sync(): void {
    const c = this._c;
    const node = this._node;
    // A value that affects the drawing but is missing from this key would not cause a redraw when
    // it alone changes.
    const key = `${c.string}|${c.fontSize}|${c.maxWidth}|${c.lineHeight}|${c.horizontalAlign}|${toHex(node.color)}|${node.anchorX}|${node.anchorY}`;
    if (key === this._key) return;
    this._key = key;
    for (const child of this.display.removeChildren()) child.destroy();
    const lines = this._layout(c.segments);
    // With a positive maxWidth the block keeps that full width even when its lines are shorter, so
    // anchor and alignment refer to maxWidth.
    const blockWidth = c.maxWidth > 0 ? c.maxWidth : Math.max(0, ...lines.map((l) => l.width));
    // A line without pieces still takes lineHeight, so blank lines keep their space.
    const heights = lines.map((l) => Math.max(c.lineHeight, ...l.pieces.map((p) => p.size)));
    const blockHeight = heights.reduce((a, b) => a + b, 0);
    const left = -node.anchorX * blockWidth;
    let top = -(1 - node.anchorY) * blockHeight;
    const alignK = c.horizontalAlign === 'center' ? 0.5 : c.horizontalAlign === 'right' ? 1 : 0;
    lines.forEach((line, i) => {
      const lh = heights[i]!;
      // Centring a 120-wide line in a 200-wide block shifts it by (200 - 120) * 0.5 = 40.
      let x = left + (blockWidth - line.width) * alignK;
      for (const p of line.pieces) {
        const t = new Text({ text: p.text, style: p.style });
        // Runs of different sizes share a baseline near the line's bottom.
        t.anchor.set(0, 1);
        // The y given is the text's bottom edge: with lh 40 and size 20 it is top + 30, leaving 10
        // beneath.
        t.position.set(x, top + lh - (lh - p.size) / 2);
        this.display.addChild(t);
        x += p.width;
      }
      top += lh;
    });
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }

  private _styleFor(seg: RichTextSegment): TextStyle {
    const c = this._c;
    const size = seg.size ?? c.fontSize;
    return new TextStyle({
      fontFamily: fontStack(null),
      fontSize: size,
      fill: seg.color ?? toHex(this._node.color),
      fontWeight: seg.bold ? 'bold' : 'normal',
      fontStyle: seg.italic ? 'italic' : 'normal',
      padding: 2,
    });
  }

  private _layout(segments: readonly RichTextSegment[]): { pieces: Piece[]; width: number }[] {
    const max = this._c.maxWidth;
    const lines: { pieces: Piece[]; width: number }[] = [{ pieces: [], width: 0 }];
    // Looked up on each call, because newLine changes which line is last.
    const cur = () => lines[lines.length - 1]!;
    const newLine = () => lines.push({ pieces: [], width: 0 });
    for (const seg of segments) {
      if (seg.newline) {
        newLine();
        continue;
      }
      const style = this._styleFor(seg);
      const size = seg.size ?? this._c.fontSize;
      const measure = (s: string) => CanvasTextMetrics.measureText(s, style).width;
      let run = '';
      let runWidth = 0;
      // Must run before newLine, or the pending run would land on the following line.
      const flush = () => {
        if (run) cur().pieces.push({ text: run, style, width: runWidth, size });
        cur().width += runWidth;
        run = '';
        runWidth = 0;
      };
      for (const token of seg.text.match(TOKEN) ?? []) {
        const w = measure(token);
        // With max 100, 60 on the line, 30 pending and a token of 20, 110 exceeds 100 and wraps.
        // The second test lets a token wider than max overflow an empty line instead of leaving
        // that line blank.
        if (max > 0 && cur().width + runWidth + w > max && cur().width + runWidth > 0) {
          flush();
          newLine();
          // The space that caused the wrap is dropped, so it does not indent the new line.
          if (/^\s+$/.test(token)) continue;
        }
        run += token;
        runWidth += w;
      }
      // Ends the piece but not the line: the next segment continues beside it in its own style.
      flush();
    }
    return lines;
  }
}
