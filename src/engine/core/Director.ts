import { resources } from '../assets/resources.ts';
import type { AssetKind } from '../assets/AssetKind.ts';
import { SystemClock } from './Clock.ts';
import type { Clock } from './Clock.ts';
import { componentScheduler } from './ComponentScheduler.ts';
import { EventEmitter } from './EventEmitter.ts';
import { Game, game } from './Game.ts';
import { inputManager } from './input/InputManager.ts';
import { _setCurrentSceneRoot } from './Node.ts';
import type { Node } from './Node.ts';
import { scheduler } from './Scheduler.ts';
import { tweenSystem } from './TweenSystem.ts';

/** Builds a scene: returns its root node (its children are usually "Canvas" and friends). */
export type SceneBuilder = () => Node;

/** What a scene needs loaded before it can show (preloadScene loads these). */
export interface SceneOptions {
  assets?: readonly { path: string; kind: AssetKind }[];
}

/** Whatever draws frames; the render backend installs one with `director.setRenderer`. */
export interface FrameRenderer {
  render(scene: Node | null, dt: number): void;
}

interface SceneEntry {
  build: SceneBuilder;
  assets: readonly { path: string; kind: AssetKind }[];
}

// Frames longer than this are cut down, so a tab that slept for minutes does not jump timers by minutes.
const MAX_DT = 0.1;

/**
 * Owns the running scene and the frame loop. One frame (`tick`) runs, in order: the start phase (start of
 * components enabled since the last frame), update, tweens, timers, lateUpdate, deferred destroys, a pending
 * scene switch, then the renderer. Input is dispatched by the backend between frames.
 */
export class Director extends EventEmitter {
  static readonly EVENT_BEFORE_SCENE_LOADING = 'director_before_scene_loading';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';
  static readonly EVENT_BEFORE_UPDATE = 'director_before_update';
  static readonly EVENT_AFTER_UPDATE = 'director_after_update';
  static readonly EVENT_AFTER_DRAW = 'director_after_draw';

  /** Frames run so far. */
  totalFrames = 0;

  private _clock: Clock = new SystemClock();
  private readonly _scenes = new Map<string, SceneEntry>();
  private _scene: Node | null = null;
  private _sceneName: string | null = null;
  private _launchSceneName: string | null = null;
  private _pending: { name: string; onLaunched?: () => void } | null = null;
  private _inTick = false;
  private _paused = false;
  private _frameRate = 60;
  private _lastFrameMs: number | null = null;
  private _dt = 0;
  private _renderer: FrameRenderer | null = null;

  constructor() {
    super();
    inputManager._setRootProvider(() => this._scene);
  }

  /** The engine's one clock (ms since epoch). Game code reads time from here, never from Date.now. */
  get clock(): Clock {
    return this._clock;
  }

  /** Replaces the clock (the test kit installs a ManualClock). */
  setClock(c: Clock): void {
    this._clock = c;
    this._lastFrameMs = null;
  }

  /** Registers a scene builder under a name. */
  registerScene(name: string, build: SceneBuilder, options: SceneOptions = {}): void {
    this._scenes.set(name, { build, assets: options.assets ?? [] });
  }

  /** Whether a scene of this name is registered. */
  hasScene(name: string): boolean {
    return this._scenes.has(name);
  }

  /**
   * Loads a scene's assets ahead of time. Progress counts the assets plus the scene itself:
   * `onProgress(done, total)` ends with done === total. Errors of single assets are passed to `onLoaded`.
   */
  preloadScene(
    name: string,
    onProgress?: (done: number, total: number) => void,
    onLoaded?: (err?: Error) => void,
  ): Promise<void> {
    const entry = this._scenes.get(name);
    if (!entry) {
      const err = new Error(`scene "${name}" is not registered`);
      onLoaded?.(err);
      return onLoaded ? Promise.resolve() : Promise.reject(err);
    }
    const total = entry.assets.length + 1;
    let done = 0;
    let firstError: Error | undefined;
    const step = (): void => {
      done++;
      onProgress?.(done, total);
    };
    return Promise.all(
      entry.assets.map((a) =>
        resources.load(a.path, a.kind).then(step, (e: unknown) => {
          firstError ??= e instanceof Error ? e : new Error(String(e));
          step();
        }),
      ),
    ).then(() => {
      step();
      onLoaded?.(firstError);
      if (firstError && !onLoaded) throw firstError;
    });
  }

  /**
   * Switches to a scene: the old scene's nodes are destroyed, the new one is built and activated, then
   * `onLaunched` runs. Called during a frame, the switch happens at the end of that frame. Returns false for
   * an unknown scene.
   */
  loadScene(name: string, onLaunched?: () => void): boolean {
    if (!this._scenes.has(name)) {
      console.error(`loadScene: scene "${name}" is not registered`);
      return false;
    }
    if (this._inTick) {
      this._pending = onLaunched ? { name, onLaunched } : { name };
      return true;
    }
    this._launch(name, onLaunched);
    return true;
  }

  /** Runs a given root as the scene at once (tests and tools). */
  runSceneImmediate(root: Node, name = root.name, onLaunched?: () => void): void {
    this._replaceScene(root, name);
    onLaunched?.();
  }

  /** The running scene's root node. */
  getScene(): Node | null {
    return this._scene;
  }

  /** The running scene's name. */
  getSceneName(): string | null {
    return this._sceneName;
  }

  /** The dt of the last frame in seconds. */
  getDeltaTime(): number {
    return this._dt;
  }

  /** Installs the renderer called at the end of each frame. */
  setRenderer(r: FrameRenderer | null): void {
    this._renderer = r;
  }

  /** Sets the target frame rate of `frame()`. */
  setFrameRate(fps: number): void {
    if (fps > 0 && Number.isFinite(fps)) this._frameRate = fps;
  }

  /** The target frame rate. */
  getFrameRate(): number {
    return this._frameRate;
  }

  /** Stops updates, tweens and timers; frames still draw. */
  pause(): void {
    this._paused = true;
  }

  /** Undoes `pause`. */
  resume(): void {
    this._paused = false;
  }

  /** Whether the director is paused. */
  isPaused(): boolean {
    return this._paused;
  }

  /** Tears everything down (scene, tweens, timers, touches) and loads the first scene again. */
  restart(): void {
    const first = this._launchSceneName;
    game.emit(Game.EVENT_RESTART);
    this._teardown();
    if (first) this.loadScene(first);
  }

  /**
   * Called by the render backend on each animation frame: reads the clock, keeps to the frame rate, cuts long
   * gaps to 0.1 s, then runs `tick`.
   */
  frame(): void {
    const now = this._clock.now();
    if (this._lastFrameMs === null) {
      this._lastFrameMs = now;
      this.tick(1 / this._frameRate);
      return;
    }
    const elapsed = now - this._lastFrameMs;
    // A small tolerance keeps a 60 Hz display at 60 fps despite jitter; below the step the frame is skipped.
    if (elapsed < 1000 / this._frameRate - 2) return;
    this._lastFrameMs = now;
    this.tick(Math.min(MAX_DT, Math.max(0, elapsed / 1000)));
  }

  /** Runs one frame of `dt` seconds. */
  tick(dt: number): void {
    if (this._inTick) throw new Error('director.tick called from inside a frame');
    this._inTick = true;
    this._dt = dt;
    try {
      this.totalFrames++;
      if (this.hasEventListener(Director.EVENT_BEFORE_UPDATE)) this.emit(Director.EVENT_BEFORE_UPDATE);
      if (!this._paused) {
        componentScheduler.startPhase();
        componentScheduler.updatePhase(dt);
        tweenSystem.update(dt);
        scheduler.update(dt);
        componentScheduler.lateUpdatePhase(dt);
      }
      if (this.hasEventListener(Director.EVENT_AFTER_UPDATE)) this.emit(Director.EVENT_AFTER_UPDATE);
      componentScheduler.destroyPhase();
    } finally {
      this._inTick = false;
    }
    const pending = this._pending;
    if (pending) {
      this._pending = null;
      this._launch(pending.name, pending.onLaunched);
    }
    this._renderer?.render(this._scene, dt);
    if (this.hasEventListener(Director.EVENT_AFTER_DRAW)) this.emit(Director.EVENT_AFTER_DRAW);
  }

  /** Everything back to a fresh state except registered scenes (test kit only). */
  _resetForTesting(): void {
    this._teardown();
    this._launchSceneName = null;
    this._paused = false;
    this._frameRate = 60;
    this.totalFrames = 0;
    this._renderer = null;
    this._lastFrameMs = null;
    this.removeAllListeners();
  }

  private _teardown(): void {
    this._pending = null;
    inputManager.reset();
    const old = this._scene;
    this._scene = null;
    this._sceneName = null;
    _setCurrentSceneRoot(null);
    if (old) old._destroyNow();
    componentScheduler.destroyPhase();
    tweenSystem.reset();
    scheduler.unscheduleAll();
    componentScheduler.reset();
  }

  private _launch(name: string, onLaunched?: () => void): void {
    const entry = this._scenes.get(name)!;
    if (this.hasEventListener(Director.EVENT_BEFORE_SCENE_LOADING))
      this.emit(Director.EVENT_BEFORE_SCENE_LOADING, name);
    const root = entry.build();
    this._replaceScene(root, name);
    onLaunched?.();
  }

  private _replaceScene(root: Node, name: string): void {
    inputManager.cancelAll();
    const old = this._scene;
    if (old && old !== root) {
      this._scene = null;
      old._destroyNow();
    }
    componentScheduler.destroyPhase();
    root.removeFromParent();
    this._scene = root;
    this._sceneName = name;
    this._launchSceneName ??= name;
    _setCurrentSceneRoot(root);
    root._isSceneRoot = true;
    root._refreshActiveInHierarchy();
    if (this.hasEventListener(Director.EVENT_AFTER_SCENE_LAUNCH)) this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, name);
  }
}

/** The one director. */
export const director = new Director();
