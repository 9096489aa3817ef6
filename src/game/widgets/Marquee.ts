import { Component } from '../../engine/core/Component.ts';
import type { Node } from '../../engine/core/Node.ts';
import { stopAllActions, tween } from '../../engine/core/Tween.ts';
import { Label } from '../../engine/ui/Label.ts';
import { getHSMTime } from '../core/util/timeFormat.ts';
import { estimateTextWidth } from '../base/textWidth.ts';
import { manager } from '../manager/services/manager.ts';

/** Seconds the notice stays hidden after the entries ran out, before it asks again. */
export const MARQUEE_RELOAD_SECONDS = 180;
/** Scroll speed in design units per second (the time is rounded up to whole seconds). */
export const MARQUEE_SPEED = 600;
/** Seconds the label waits at the right edge before it moves (it has measured itself by then). */
export const MARQUEE_START_DELAY = 0.5;

/** The whole seconds a text takes to cross: (text width + marquee width) ÷ 600, rounded up. */
export function marqueeSeconds(textWidth: number, marqueeWidth: number): number {
  return Math.ceil((textWidth + marqueeWidth) / MARQUEE_SPEED);
}

/** "2小时", "5分钟", "1分钟" (under a minute) or "" (no age at all) for an age in seconds. */
export function marqueeAgeText(ageSeconds: number): string {
  const { hourNum, minuteNum, secondNum } = getHSMTime(Math.max(0, Math.floor(ageSeconds)));
  if (hourNum > 0) return hourNum + '小时';
  if (minuteNum > 0) return minuteNum + '分钟';
  if (secondNum > 0) return '1分钟';
  return '';
}

/**
 * The text shown for one notice entry, split on "|":
 * - one piece: as it is;
 * - two pieces: first + a random 1 … 10 + "分钟前" + second (both trimmed);
 * - three pieces: the third is a time in server seconds; first + its age + "前" + second.
 * Entries with more pieces have no agreed form and are skipped (null).
 */
export function marqueeEntryText(entry: string, nowSeconds: number, random: () => number = Math.random): string | null {
  const pieces = entry.split('|');
  if (pieces.length === 1) return entry;
  if (pieces.length === 2) {
    const minutes = 1 + Math.min(9, Math.floor(random() * 10));
    return pieces[0]!.trim() + minutes + '分钟前' + pieces[1]!.trim();
  }
  if (pieces.length === 3) {
    const at = Number(pieces[2]);
    const age = Number.isFinite(at) ? marqueeAgeText(nowSeconds - at) : '';
    return pieces[0]!.trim() + age + '前' + pieces[1]!.trim();
  }
  return null;
}

/**
 * The scrolling notice of the market header. At load it clears its text, hides the notice and asks the server for
 * the entries ("roll_info"). Entries play one after another: each enters at the right edge, waits 0.5 s, then slides
 * left until it has left, at 600 units a second in whole seconds. When they run out the notice hides and asks again
 * 180 s later. Nothing plays while the marquee's node is hidden or its notice node is gone.
 */
export class Marquee extends Component {
  /** The notice node shown while an entry plays; the child "notice" when not set. */
  notice: Node | null = null;
  /** The scrolling label; the first label under the notice when not set. */
  label: Label | null = null;
  /** The clipped strip the label scrolls through, when it is not the marquee's own node. */
  board: Node | null = null;
  /** Random source of the two-piece entries' minutes. */
  random: () => number = Math.random;
  /** Text width in design units (no font to measure headless). */
  measure: (label: Label) => number = (label) => estimateTextWidth(label.string, label.fontSize);
  /** The entries not yet played. */
  entries: string[] = [];

  private _idle = false;

  private readonly _reload = (): void => this.loadEntries();

  override onLoad(): void {
    this.notice ??= this.node.getChildByName('notice');
    this.label ??= (this.notice ?? this.node).getComponentInChildren(Label);
    if (this.label) this.label.string = '';
    if (this.notice) this.notice.active = false;
    this.loadEntries();
  }

  override onEnable(): void {
    if (!this._idle) return;
    this._idle = false;
    this.next();
  }

  /** Asks the server for the entries, then plays them. A failed request counts as no entries. */
  loadEntries(): void {
    const require = manager.find('zqRequire');
    if (!require) {
      this._setEntries([]);
      return;
    }
    require.reqMarqueeData().then(
      (answer) => this._setEntries(answer.infos),
      () => this._setEntries([]),
    );
  }

  /** Plays the next entry, or hides the notice and asks again in 180 s when none is left. */
  next(): void {
    if (!this.isValid) return;
    const notice = this.notice;
    if (!this.node.activeInHierarchy || !notice?.isValid) {
      this._idle = true;
      return;
    }
    for (;;) {
      const entry = this.entries.shift();
      if (entry === undefined) {
        notice.active = false;
        this.scheduleOnce(this._reload, MARQUEE_RELOAD_SECONDS);
        return;
      }
      const now = (manager.find('utils')?.getServerTime() ?? 0) / 1000;
      const text = marqueeEntryText(entry, now, this.random);
      if (text === null) continue;
      notice.active = true;
      this._play(text);
      return;
    }
  }

  private _setEntries(infos: unknown): void {
    if (!this.isValid) return;
    this.entries = Array.isArray(infos) ? infos.filter((t): t is string => typeof t === 'string' && t !== '') : [];
    this.next();
  }

  private _play(text: string): void {
    const label = this.label;
    if (!label?.isValid) return;
    const labelNode = label.node;
    const width = (this.board ?? this.node).width;
    stopAllActions(labelNode);
    label.string = text;
    labelNode.anchorX = 0;
    labelNode.x = width / 2;
    this.scheduleOnce(() => {
      const distance = this.measure(label) + width;
      tween(labelNode)
        .by(marqueeSeconds(this.measure(label), width), { x: -distance })
        .call(() => this.next())
        .start();
    }, MARQUEE_START_DELAY);
  }
}
