// Draws an EditBox: its text (or grey placeholder) on the canvas, and a real <input> over the node's box while the
// player edits, so phones bring up their own keyboard and input methods (Chinese included) work as usual.
import { Text, TextStyle, type Container } from 'pixi.js';
import type { Node } from '../../../core/Node.ts';
import { NodeEventType } from '../../../core/Node.ts';
import { toHex } from '../../../core/math.ts';
import type { EditBox } from '../../../ui/EditBox.ts';
import type { ComponentView, ViewHost } from '../ComponentView.ts';
import { SYSTEM_FONTS, fontStack } from '../fonts.ts';

const PADDING = 12;

/** The Pixi and DOM sides of an EditBox component. */
export class EditBoxView implements ComponentView {
  readonly display: Container;
  readonly fusable = true;
  contentScaleX = 1;
  contentScaleY = 1;
  private readonly _text: Text;
  private _input: HTMLInputElement | null = null;
  private readonly _onTap = (): void => this._c.beginEditing();

  constructor(
    private readonly _c: EditBox,
    private readonly _node: Node,
    private readonly _host: ViewHost,
  ) {
    this._text = new Text({ text: '', style: new TextStyle({ fontFamily: fontStack(null), fontSize: 32 }) });
    this.display = this._text;
    // A tap on the box starts editing, as on a phone.
    _node.on(NodeEventType.TOUCH_END, this._onTap, this);
  }

  sync(): void {
    const c = this._c;
    const node = this._node;
    const size = Math.max(20, Math.min(40, node.height * 0.5 || 32));
    const showPlaceholder = c.string === '';
    // Typed text is dark unless the node was given a colour of its own (white is the default node colour).
    const own = toHex(node.color);
    const fill = showPlaceholder ? '#9a9a9a' : own === '#ffffff' ? '#333333' : own;
    const t = this._text;
    t.text = showPlaceholder ? c.placeholder : c.string;
    if (t.style.fontSize !== size || t.style.fill !== fill) {
      t.style = new TextStyle({ fontFamily: fontStack(null), fontSize: size, fill });
    }
    t.anchor.set(0, 0.5);
    const left = -node.anchorX * node.width + PADDING;
    const midY = -(1 - node.anchorY) * node.height + node.height / 2;
    t.pivot.set(-left, -midY);
    t.renderable = !c.isEditing;
    if (c.isEditing) this._openInput();
    else this._closeInput();
  }

  afterFrame(): void {
    if (this._input) this._place(this._input);
  }

  destroy(): void {
    this._node.off(NodeEventType.TOUCH_END, this._onTap, this);
    this._closeInput();
    this._text.destroy();
  }

  private _openInput(): void {
    if (this._input) return;
    const c = this._c;
    const input = document.createElement('input');
    input.type =
      c.inputMode === 'number'
        ? 'number'
        : c.inputMode === 'phone'
          ? 'tel'
          : c.inputMode === 'email'
            ? 'email'
            : 'text';
    input.value = c.string;
    input.placeholder = c.placeholder;
    if (c.maxLength >= 0) input.maxLength = c.maxLength;
    input.autocomplete = 'off';
    Object.assign(input.style, {
      position: 'absolute',
      boxSizing: 'border-box',
      margin: '0',
      border: '2px solid #f0a030',
      borderRadius: '8px',
      outline: 'none',
      background: 'rgba(255,255,255,0.95)',
      color: '#333',
      fontFamily: SYSTEM_FONTS.map((f) => (f.includes(' ') ? `"${f}"` : f)).join(','),
      zIndex: '10',
    } satisfies Partial<CSSStyleDeclaration>);
    input.addEventListener('input', () => {
      c.input(input.value);
      // maxLength is counted in characters (not UTF-16 units), so show what the box kept.
      if (input.value !== c.string) input.value = c.string;
    });
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') c.pressReturn();
    });
    input.addEventListener('blur', () => c.endEditing());
    this._host.overlay.appendChild(input);
    this._input = input;
    this._place(input);
    input.focus();
  }

  private _closeInput(): void {
    const input = this._input;
    if (!input) return;
    this._input = null;
    input.remove();
  }

  /** Puts the input over the node's box on the page. */
  private _place(input: HTMLInputElement): void {
    const node = this._node;
    if (!node.activeInHierarchy) {
      input.style.display = 'none';
      return;
    }
    const box = node.getBoundingBoxToWorld();
    const s = this._host.fit.scale;
    // The canvas fills the overlay element, so canvas pixels are the overlay's own coordinates.
    const canvasTop = this._host.fit.cssHeight;
    input.style.display = 'block';
    input.style.left = `${box.x * s}px`;
    input.style.top = `${canvasTop - (box.y + box.height) * s}px`;
    input.style.width = `${box.width * s}px`;
    input.style.height = `${box.height * s}px`;
    input.style.fontSize = `${Math.max(12, box.height * s * 0.45)}px`;
    input.style.padding = `0 ${PADDING * s}px`;
  }
}
