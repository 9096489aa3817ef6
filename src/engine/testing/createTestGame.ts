import { FileAssetSource } from '../assets/node/FileAssetSource.ts';
import type { AssetSource } from '../assets/AssetSource.ts';
import { resources } from '../assets/resources.ts';
import { ResourceManager } from '../assets/ResourceManager.ts';
import { ManualClock } from '../core/Clock.ts';
import { componentScheduler } from '../core/ComponentScheduler.ts';
import { director } from '../core/Director.ts';
import type { Director } from '../core/Director.ts';
import { game } from '../core/Game.ts';
import type { Game } from '../core/Game.ts';
import { inputManager } from '../core/input/InputManager.ts';
import type { TouchKind } from '../core/input/InputManager.ts';
import type { Vec2 } from '../core/math.ts';
import { Node } from '../core/Node.ts';
import type { AudioOutput } from '../platform/AudioOutput.ts';
import type { HttpClient } from '../platform/HttpClient.ts';
import type { KeyValueStorage } from '../platform/KeyValueStorage.ts';
import { MemoryStorage } from '../platform/MemoryStorage.ts';
import { NullAudioOutput } from '../platform/NullAudioOutput.ts';
import { platform } from '../platform/Platform.ts';
import { LogCapture } from './LogCapture.ts';

/** Options of the headless game. */
export interface TestGameOptions {
  /** Clock start in ms since epoch (default 2026-01-01T00:00:00Z local-independent UTC value). */
  startMs?: number;
  storage?: KeyValueStorage;
  http?: HttpClient;
  audio?: AudioOutput;
  /** Asset source (default: the files under public/). */
  assets?: AssetSource;
  /** Also print captured console.log lines (default false). */
  printLogs?: boolean;
  /** Keep listeners other code put on `game` (default false: a fresh game object per test). */
  keepGameListeners?: boolean;
}

/** Something a tap or drag can aim at: a node, a path from the scene root, or a design-space point. */
export type TouchAim = Node | string | Vec2;

/** The headless game: a manual clock, frames of 1/60 s, touch helpers and captured logs. */
export interface TestGame {
  clock: ManualClock;
  director: Director;
  game: Game;
  storage: KeyValueStorage;
  audio: AudioOutput;
  /** console.log lines since the game was made (until `restoreLogs`). */
  logs: string[];
  /** Every asset load that failed ("texture icons/items/99: …"); a missing picture should fail a test. */
  assetErrors: string[];
  /** Moves time by `ms`, running a frame each time 1/60 s has passed. */
  advance(ms: number): void;
  /** Runs `n` frames of 1/60 s. */
  frames(n: number): void;
  /** Lets pending promises (loads, HTTP answers) settle, then returns. */
  flush(): Promise<void>;
  /** `advance` in frames, letting promises settle after each frame. */
  advanceAsync(ms: number): Promise<void>;
  /** Finds a node by path from the scene root. */
  find(path: string): Node | null;
  /** Touches down and up on a node's box centre (or a point); returns the node that got the touch. */
  tap(aim: TouchAim): Node | null;
  /** Touches down at `from`, moves in `steps` steps, lifts at `to`. */
  drag(from: TouchAim, to: TouchAim, steps?: number): Node | null;
  /** Sends one raw touch. */
  touch(kind: TouchKind, x: number, y: number, id?: number): Node | null;
  /** Puts console.log back. */
  restoreLogs(): void;
  /** Tears the scene down and restores logs. */
  dispose(): void;
}

const FRAME_MS = 1000 / 60;

/** Makes a fresh headless game (resets the director, loader cache, input and platform). */
export function createTestGame(opts: TestGameOptions = {}): TestGame {
  const clock = new ManualClock(opts.startMs ?? Date.UTC(2026, 0, 1));
  director._resetForTesting();
  if (!opts.keepGameListeners) game._resetForTesting();
  director.setClock(clock);
  resources.releaseAll();
  resources.setSource(opts.assets ?? new FileAssetSource());
  platform.reset();
  const storage = opts.storage ?? new MemoryStorage();
  const audio = opts.audio ?? new NullAudioOutput();
  platform.install({ storage, audio, ...(opts.http ? { http: opts.http } : {}) });
  inputManager.reset();
  const capture = new LogCapture(opts.printLogs ?? false);
  const assetErrors: string[] = [];
  const onFailed = (path: string, kind: string, err: Error): void =>
    void assetErrors.push(`${kind} ${path}: ${err.message}`);
  resources.on(ResourceManager.EVENT_FAILED, onFailed);
  // Frame k happens at k/60 s after the start. Times are computed from k, not summed, so an hour of frames
  // does not drift from the clock.
  let elapsedMs = 0;
  let framesRun = 0;

  const advanceSync = (ms: number, after?: () => void): void => {
    if (!(ms >= 0)) throw new RangeError(`advance: ms must be >= 0, got ${ms}`);
    const target = elapsedMs + ms;
    while ((framesRun + 1) * FRAME_MS <= target + 1e-6) {
      framesRun++;
      const at = framesRun * FRAME_MS;
      clock.advance(Math.max(0, at - elapsedMs));
      elapsedMs = at;
      director.tick(FRAME_MS / 1000);
      after?.();
    }
    if (target > elapsedMs) clock.advance(target - elapsedMs);
    elapsedMs = Math.max(elapsedMs, target);
  };
  const toNextFrame = (): number => Math.max(0, (framesRun + 1) * FRAME_MS - elapsedMs);

  const resolveAim = (aim: TouchAim): Vec2 => {
    if (aim instanceof Node) return centre(aim);
    if (typeof aim === 'string') {
      const n = director.getScene()?.find(aim) ?? null;
      if (!n) throw new Error(`test game: no node at "${aim}"`);
      return centre(n);
    }
    return aim;
  };

  const flush = async (): Promise<void> => {
    // Loads are awaited for real; a few more turns let the callbacks and promise chains behind them run.
    for (let round = 0; round < 3; round++) {
      await resources.whenIdle();
      for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
      if (resources.loadingCount === 0) break;
    }
  };

  return {
    clock,
    director,
    game,
    storage,
    audio,
    logs: capture.lines,
    assetErrors,
    advance: (ms) => advanceSync(ms),
    frames(n) {
      for (let i = 0; i < n; i++) advanceSync(toNextFrame());
    },
    flush,
    async advanceAsync(ms) {
      let left = ms;
      while (left > 0) {
        const step = Math.min(left, toNextFrame() || FRAME_MS);
        advanceSync(step);
        left -= step;
        await flush();
      }
    },
    find: (path) => director.getScene()?.find(path) ?? null,
    tap(aim) {
      const p = resolveAim(aim);
      const hit = inputManager.dispatch('start', p.x, p.y);
      inputManager.dispatch('end', p.x, p.y);
      return hit;
    },
    drag(from, to, steps = 5) {
      const a = resolveAim(from);
      const b = resolveAim(to);
      const hit = inputManager.dispatch('start', a.x, a.y);
      const n = Math.max(1, Math.floor(steps));
      for (let i = 1; i <= n; i++)
        inputManager.dispatch('move', a.x + ((b.x - a.x) * i) / n, a.y + ((b.y - a.y) * i) / n);
      inputManager.dispatch('end', b.x, b.y);
      return hit;
    },
    touch: (kind, x, y, id = 0) => inputManager.dispatch(kind, x, y, id),
    restoreLogs: () => capture.restore(),
    dispose() {
      capture.restore();
      resources.off(ResourceManager.EVENT_FAILED, onFailed);
      director._resetForTesting();
      componentScheduler.reset();
    },
  };
}

function centre(n: Node): Vec2 {
  return n.convertToWorldSpace({ x: n.width / 2, y: n.height / 2 });
}
