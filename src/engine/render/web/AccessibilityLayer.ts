// The page side of accessibility: one invisible <button> per reachable control over the canvas, in reading order,
// so Tab walks the controls and a screen reader names them; a click on one (Enter, Space, a screen reader's
// activation) is handed back to be played as a tap. Pointer events pass through to the canvas, so taps and drags
// stay the game's own. A polite live region says what the game announces.
import type { AccessibleControl } from '../../ui/accessibleControls.ts';

/** What the layer needs from the game and the renderer. */
export interface AccessibilityLayerOptions {
  /** The element over which the canvas lies (the controls are placed inside it). */
  parent: HTMLElement;
  /** The controls now, in reading order. */
  collect(): readonly AccessibleControl[];
  /** A world (design) point in CSS pixels from the parent's top-left corner, and CSS pixels per design unit. */
  toLocal(x: number, y: number): { x: number; y: number };
  scale(): number;
  /** Plays a tap on the control. */
  activate(control: AccessibleControl): void;
  /** Whether anything may have changed since the last look (skips the walk of an unchanged scene). */
  changed?(): boolean;
  /** A line of text read before the controls (a game's counters), or '' for none. */
  status?(): string;
  /** Whether a dialog is open: Tab then wraps within the controls, and the focus returns to its opener after. */
  inDialog?(): boolean;
}

/** How often the controls are looked at again, ms. */
export const REFRESH_MS = 200;
/** Announcements kept in the live region, newest last. */
export const KEPT_ANNOUNCEMENTS = 5;
/** The status line is rewritten at most this often, ms: a counter that runs every frame is not re-read each time. */
export const STATUS_MS = 1000;
/** Openers of dialogs remembered, innermost last (dialogs over dialogs go no deeper in practice). */
const KEPT_OPENERS = 8;

const STYLE = `
.a11y-layer{position:absolute;inset:0;pointer-events:none;overflow:hidden}
.a11y-ctl{position:absolute;margin:0;padding:0;border:0;background:transparent;color:transparent;font-size:1px;
pointer-events:none;border-radius:12px}
.a11y-ctl:focus-visible{outline:4px solid #ffd400;outline-offset:2px;box-shadow:0 0 0 8px rgba(43,29,20,.6)}
.a11y-ctl[aria-pressed=true]{outline:4px dashed #ffd400}
.a11y-live,.a11y-status{position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap}`;

/** Keeps the page's controls in step with the game's. */
export class AccessibilityLayer {
  /** The live region (tests and the game's announcements). */
  readonly live: HTMLElement;
  /**
   * The status line: plain text before the controls, which a screen reader reaches as it reads the page. It is no
   * live region, so its changes are read when the player comes to it, never announced.
   */
  readonly status: HTMLElement;
  private _statusAt = -Infinity;
  private readonly _root: HTMLElement;
  private readonly _elements = new Map<object, HTMLButtonElement>();
  private readonly _controls = new Map<HTMLButtonElement, AccessibleControl>();
  /** The placement last written to each element (the browser rewrites `style.cssText` in its own form). */
  private readonly _placed = new WeakMap<HTMLElement, string>();
  private readonly _timer: ReturnType<typeof setInterval>;
  /** The layer held the focus and lost its element: the next controls to come take it. */
  private _focusLost = false;
  /** The controls that had the focus when a dialog opened over them, innermost last. */
  private readonly _openers: object[] = [];

  constructor(private readonly _opts: AccessibilityLayerOptions) {
    const doc = _opts.parent.ownerDocument;
    const style = doc.createElement('style');
    style.textContent = STYLE;
    doc.head.appendChild(style);
    this._root = doc.createElement('div');
    this._root.className = 'a11y-layer';
    this.live = doc.createElement('div');
    this.live.className = 'a11y-live';
    this.live.setAttribute('aria-live', 'polite');
    this.live.setAttribute('role', 'log');
    this._root.addEventListener('keydown', (e) => this._holdFocus(e));
    this.status = doc.createElement('p');
    this.status.className = 'a11y-status';
    _opts.parent.append(this.status, this._root, this.live);
    this._timer = setInterval(() => this.refresh(), REFRESH_MS);
    this.refresh(true);
  }

  /** Looks at the controls again and brings the page's elements in line (`force`: even if nothing changed). */
  refresh(force = false): void {
    if (!force && this._opts.changed && !this._opts.changed()) return;
    this._writeStatus(force);
    const controls = this._opts.collect();
    const doc = this._root.ownerDocument;
    const focused = doc.activeElement;
    const hadFocus = focused instanceof HTMLButtonElement && this._controls.has(focused);
    const focusedKey = hadFocus ? this._controls.get(focused)?.key : undefined;
    const seen = new Set<object>();
    const ordered: HTMLButtonElement[] = [];
    for (const c of controls) {
      if (seen.has(c.key)) continue;
      seen.add(c.key);
      let el = this._elements.get(c.key);
      if (!el) {
        el = doc.createElement('button');
        el.type = 'button';
        el.className = 'a11y-ctl';
        const made = el;
        el.addEventListener('click', (e) => {
          e.preventDefault();
          const now = this._controls.get(made);
          if (now && !now.disabled) this._opts.activate(now);
          this.refreshSoon();
        });
        this._elements.set(c.key, el);
      }
      this._apply(el, c);
      this._controls.set(el, c);
      ordered.push(el);
    }
    for (const [key, el] of this._elements) {
      if (seen.has(key)) continue;
      this._elements.delete(key);
      this._controls.delete(el);
      el.remove();
    }
    ordered.forEach((el, i) => {
      if (this._root.children[i] !== el) this._root.insertBefore(el, this._root.children[i] ?? null);
    });
    if (hadFocus && focused.isConnected && doc.activeElement !== focused) focused.focus({ preventScroll: true });
    if (hadFocus && !focused.isConnected) {
      this._focusLost = true;
      // A dialog came over the focused control: the focus goes back to it when the dialog closes.
      if (focusedKey && this._opts.inDialog?.()) {
        this._openers.push(focusedKey);
        if (this._openers.length > KEPT_OPENERS) this._openers.shift();
      }
    }
    if (this._focusLost && ordered.length > 0 && !(doc.activeElement instanceof HTMLButtonElement)) {
      this._focusLost = false;
      (this._returnTo() ?? ordered[0]!).focus({ preventScroll: true });
    }
  }

  private _writeStatus(force: boolean): void {
    const now = performance.now();
    if (!this._opts.status || (!force && now - this._statusAt < STATUS_MS)) return;
    const text = this._opts.status();
    if (this.status.textContent === text) return;
    this.status.textContent = text;
    this._statusAt = now;
  }

  /** The innermost remembered opener that is back (forgetting it and those inside it), if any. */
  private _returnTo(): HTMLButtonElement | undefined {
    for (let i = this._openers.length - 1; i >= 0; i--) {
      const el = this._elements.get(this._openers[i]!);
      if (!el) continue;
      this._openers.length = i;
      return el;
    }
    return undefined;
  }

  /** Tab and Shift+Tab wrap round the controls while a dialog is open, so the focus stays in it. */
  private _holdFocus(e: KeyboardEvent): void {
    if (e.key !== 'Tab' || !this._opts.inDialog?.()) return;
    const first = this._root.firstElementChild;
    const last = this._root.lastElementChild;
    const at = this._root.ownerDocument.activeElement;
    const to = e.shiftKey ? (at === first ? last : null) : at === last ? first : null;
    if (!(to instanceof HTMLButtonElement)) return;
    e.preventDefault();
    to.focus({ preventScroll: true });
  }

  /** Looks again in a frame or two, when what the player just did shows, rather than at the next turn. */
  refreshSoon(): void {
    requestAnimationFrame(() => requestAnimationFrame(() => this.refresh(true)));
  }

  /** Moves the focus to the first control (when the player asked for the layer with the Tab key). */
  focusFirst(): void {
    const first = this._root.firstElementChild;
    if (first instanceof HTMLButtonElement) first.focus({ preventScroll: true });
    else this._focusLost = true;
  }

  /** Says `text` through the live region. */
  say(text: string): void {
    const t = text.trim();
    if (!t) return;
    const p = this.live.ownerDocument.createElement('p');
    p.textContent = t;
    this.live.appendChild(p);
    while (this.live.childElementCount > KEPT_ANNOUNCEMENTS) this.live.firstElementChild?.remove();
  }

  /** Stops and takes the elements off the page. */
  dispose(): void {
    clearInterval(this._timer);
    this._root.remove();
    this.live.remove();
    this.status.remove();
    this._elements.clear();
  }

  private _apply(el: HTMLButtonElement, c: AccessibleControl): void {
    const name = c.name || (c.role === 'checkbox' ? '选项' : '按钮');
    setAttr(el, 'aria-label', name);
    setAttr(el, 'role', c.role === 'checkbox' ? 'checkbox' : null);
    setAttr(el, 'aria-checked', c.role === 'checkbox' ? String(!!c.checked) : null);
    setAttr(el, 'aria-pressed', c.pressed === undefined ? null : String(c.pressed));
    setAttr(el, 'aria-disabled', c.disabled ? 'true' : null);
    const s = this._opts.scale();
    const p = this._opts.toLocal(c.box.x, c.box.y + c.box.height);
    const css = `left:${p.x.toFixed(1)}px;top:${p.y.toFixed(1)}px;width:${(c.box.width * s).toFixed(1)}px;height:${(c.box.height * s).toFixed(1)}px`;
    if (this._placed.get(el) === css) return;
    this._placed.set(el, css);
    el.style.cssText = css;
  }
}

function setAttr(el: HTMLElement, name: string, value: string | null): void {
  if (value === null) {
    if (el.hasAttribute(name)) el.removeAttribute(name);
  } else if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}
