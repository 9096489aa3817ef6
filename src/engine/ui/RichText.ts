import { Component } from '../core/Component.ts';

/** One run of text with one style; `newline` runs end a line. */
export interface RichTextSegment {
  text: string;
  bold: boolean;
  italic: boolean;
  /** '#rrggbb', or null for the node colour. */
  color: string | null;
  /** Font size, or null for the component's. */
  size: number | null;
  newline: boolean;
}

interface Style {
  bold: boolean;
  italic: boolean;
  color: string | null;
  size: number | null;
}

const TAG = /<(\/?)(b|i|u|color|size|outline|br)(?:\s*=\s*([^>\s/]+))?\s*(\/?)>/gi;

/**
 * Parses the small markup: `<b>…</b>`, `<i>…</i>`, `<color=#ff0000>…</color>`, `<size=30>…</size>`, `<br/>`
 * (and a plain newline). Unknown tags stay as text; `<u>` and `<outline>` are accepted and ignored.
 */
export function parseRichText(markup: string): RichTextSegment[] {
  const out: RichTextSegment[] = [];
  const stack: Style[] = [{ bold: false, italic: false, color: null, size: null }];
  const top = () => stack[stack.length - 1]!;
  const pushText = (text: string) => {
    const lines = text.split('\n');
    lines.forEach((line, i) => {
      if (i > 0) out.push({ text: '', ...top(), newline: true });
      if (line) out.push({ text: line, ...top(), newline: false });
    });
  };
  let last = 0;
  for (const m of markup.matchAll(TAG)) {
    pushText(markup.slice(last, m.index));
    last = m.index + m[0].length;
    const closing = m[1] === '/';
    const tag = m[2]!.toLowerCase();
    const value = m[3];
    if (tag === 'br') {
      out.push({ text: '', ...top(), newline: true });
      continue;
    }
    if (closing) {
      if (stack.length > 1) stack.pop();
      continue;
    }
    const s = { ...top() };
    if (tag === 'b') s.bold = true;
    else if (tag === 'i') s.italic = true;
    else if (tag === 'color' && value) s.color = value.startsWith('#') ? value.toLowerCase() : value;
    else if (tag === 'size' && value && Number.isFinite(Number(value))) s.size = Number(value);
    if (m[4] !== '/') stack.push(s);
  }
  pushText(markup.slice(last));
  return out;
}

/** Text with inline styles. The backend lays it out from `segments`. */
export class RichText extends Component {
  private _string = '';
  private _segments: RichTextSegment[] = [];
  private _fontSize = 40;
  private _maxWidth = 0;
  private _lineHeight = 40;
  private _horizontalAlign: 'left' | 'center' | 'right' = 'left';

  /** The markup. */
  get string(): string {
    return this._string;
  }

  set string(v: string) {
    v = v === null || v === undefined ? '' : String(v);
    if (this._string === v) return;
    this._string = v;
    this._segments = parseRichText(v);
    this._markChanged();
  }

  /** The parsed runs. */
  get segments(): readonly RichTextSegment[] {
    return this._segments;
  }

  /** The text without markup (line breaks as "\n"). */
  get plainText(): string {
    return this._segments.map((s) => (s.newline ? '\n' : s.text)).join('');
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    this._fontSize = v;
    this._markChanged();
  }

  /** Wrap width; 0 = no wrapping. */
  get maxWidth(): number {
    return this._maxWidth;
  }

  set maxWidth(v: number) {
    this._maxWidth = v;
    this._markChanged();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(v: number) {
    this._lineHeight = v;
    this._markChanged();
  }

  get horizontalAlign(): 'left' | 'center' | 'right' {
    return this._horizontalAlign;
  }

  set horizontalAlign(v: 'left' | 'center' | 'right') {
    this._horizontalAlign = v;
    this._markChanged();
  }
}
