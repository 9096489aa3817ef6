import { EventEmitter } from './EventEmitter.ts';

/** Options of `game.init`. */
export interface GameInitOptions {
  /** Frames per second the loop aims for (default 60). */
  frameRate?: number;
  /** Whether to show debug overlays (the render backend reads it). */
  debug?: boolean;
}

/**
 * Process-wide events: the "game initialised" notice, app hide and show.
 * Services that must wait for the engine listen for `Game.EVENT_GAME_INITED` (or check `inited`).
 */
export class Game extends EventEmitter {
  /** Raised once by `init`. */
  static readonly EVENT_GAME_INITED = 'game_inited';
  /** Raised when the app goes to the background. */
  static readonly EVENT_HIDE = 'game_on_hide';
  /** Raised when the app comes back. */
  static readonly EVENT_SHOW = 'game_on_show';
  /** Raised by `director.restart()` before the launch scene is loaded again. */
  static readonly EVENT_RESTART = 'game_on_restart';

  private _inited = false;
  private _hidden = false;
  private _options: GameInitOptions = {};

  /** Whether `init` has run. */
  get inited(): boolean {
    return this._inited;
  }

  /** The options given to `init`. */
  get options(): Readonly<GameInitOptions> {
    return this._options;
  }

  /** Whether the app is in the background. */
  get hidden(): boolean {
    return this._hidden;
  }

  /** Marks the engine ready and raises EVENT_GAME_INITED (only the first call does). */
  init(options: GameInitOptions = {}): void {
    if (this._inited) return;
    this._options = { ...options };
    this._inited = true;
    this.emit(Game.EVENT_GAME_INITED);
  }

  /** Runs `cb` once the game is initialised (at once if it already is). */
  onInited(cb: () => void): void {
    if (this._inited) cb();
    else this.once(Game.EVENT_GAME_INITED, cb);
  }

  /** Platform adapters call this when the app is hidden (repeated calls raise nothing). */
  notifyHide(): void {
    if (this._hidden) return;
    this._hidden = true;
    this.emit(Game.EVENT_HIDE);
  }

  /** Platform adapters call this when the app is shown again. */
  notifyShow(): void {
    if (!this._hidden) return;
    this._hidden = false;
    this.emit(Game.EVENT_SHOW);
  }

  /** Forgets the initialised state and every listener (test kit only). */
  _resetForTesting(): void {
    this._inited = false;
    this._hidden = false;
    this._options = {};
    this.removeAllListeners();
  }
}

/** The one game object. */
export const game = new Game();
