import { Component } from '../../../engine/core/Component.ts';
import { tween } from '../../../engine/core/Tween.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { manager } from '../../manager/services/manager.ts';
import { BOARD_FETCH_AT_MOST, nextBoardLine } from './eggRules.ts';

/** Height of one line of the board. */
const LINE = 38;
/** Seconds between two fetches of winners. */
const FETCH_SECONDS = 100;

/**
 * The winners board of the egg screen: a masked multi-line label ("mask/ll") that scrolls one winner up every
 * five seconds. Winners come from the server's board topic; between them the board makes up a guest's win.
 */
export class EggBoard extends Component {
  /** Random source of the made-up lines (tests put a fixed one in). */
  random: () => number = Math.random;
  private readonly _pool: string[] = [];
  private _lines: string[] = [];
  private _baseY = 0;
  private readonly _fetch = (): void => this._fill();

  override onLoad(): void {
    const label = this.node.find('mask/ll');
    this._baseY = label?.y ?? 0;
    this._fill();
    this.schedule(this._fetch, FETCH_SECONDS);
    this._cycle();
  }

  /** The texts waiting to be shown (a copy). */
  get pool(): readonly string[] {
    return [...this._pool];
  }

  private _fill(): void {
    if (this._pool.length > BOARD_FETCH_AT_MOST) return;
    manager
      .find('zqRequire')
      ?.reqMarqueeEggData()
      .then((answer) => {
        for (const t of answer.infos) if (typeof t === 'string') this._pool.push(t);
      })
      .catch(() => undefined);
  }

  private _cycle(): void {
    const node = this.node.find('mask/ll');
    const label = node?.getComponent(Label);
    if (!node || !label) return;
    tween(node)
      .to(0.6, { position: { x: node.x, y: node.y + LINE } })
      .call(() => {
        if (this._lines.length >= 3) {
          this._lines.shift();
          node.y -= LINE;
        }
        const utils = manager.find('utils');
        const next = nextBoardLine(this._pool, this.random, () => utils?.getRandomStr(9) ?? 'a1b2c3d4e');
        if (next.took) this._pool.shift();
        this._lines.push(next.line);
        label.string = this._lines.join('\n');
      })
      .delay(5)
      .call(() => {
        if (this.node.isValid) this._cycle();
      })
      .start();
  }

  /** Where the label rests before its first line (for layout code that moves the board). */
  get baseY(): number {
    return this._baseY;
  }
}
