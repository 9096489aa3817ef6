import { Component } from '../core/Component.ts';

/**
 * A text field. The backend shows a real input and reports through `beginEditing`, `input` and
 * `endEditing`; headless tests call the same. Node events: 'editing-did-began', 'text-changed',
 * 'editing-did-ended', 'editing-return', each with the edit box.
 */
export class EditBox extends Component {
  static readonly EVENT_BEGAN = 'editing-did-began';
  static readonly EVENT_TEXT_CHANGED = 'text-changed';
  static readonly EVENT_ENDED = 'editing-did-ended';
  static readonly EVENT_RETURN = 'editing-return';

  private _string = '';
  private _placeholder = '';
  private _maxLength = -1;
  private _editing = false;
  /** 'default' | 'number' | 'phone' … (the backend picks the keyboard). */
  inputMode: 'any' | 'number' | 'phone' | 'email' = 'any';

  /** The text (cut to `maxLength`). */
  get string(): string {
    return this._string;
  }

  set string(v: string) {
    v = this._cut(String(v ?? ''));
    if (this._string === v) return;
    this._string = v;
    this._markChanged();
  }

  get placeholder(): string {
    return this._placeholder;
  }

  set placeholder(v: string) {
    this._placeholder = v;
    this._markChanged();
  }

  /** Maximum characters, or −1 for no limit. */
  get maxLength(): number {
    return this._maxLength;
  }

  set maxLength(v: number) {
    this._maxLength = v;
    this.string = this._string;
  }

  /** Whether the field has focus. */
  get isEditing(): boolean {
    return this._editing;
  }

  /** Gives the field focus. */
  beginEditing(): void {
    if (this._editing) return;
    this._editing = true;
    this._markChanged();
    this.node.emit(EditBox.EVENT_BEGAN, this);
  }

  /** The player typed: replaces the text and raises 'text-changed'. */
  input(text: string): void {
    const v = this._cut(text);
    if (v === this._string) return;
    this._string = v;
    this._markChanged();
    this.node.emit(EditBox.EVENT_TEXT_CHANGED, this);
  }

  /** The player pressed return. */
  pressReturn(): void {
    this.node.emit(EditBox.EVENT_RETURN, this);
    this.endEditing();
  }

  /** Takes focus away. */
  endEditing(): void {
    if (!this._editing) return;
    this._editing = false;
    this._markChanged();
    this.node.emit(EditBox.EVENT_ENDED, this);
  }

  override onDisable(): void {
    this.endEditing();
  }

  private _cut(s: string): string {
    return this._maxLength >= 0 ? Array.from(s).slice(0, this._maxLength).join('') : s;
  }
}
