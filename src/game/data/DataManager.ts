import { resources } from '../../engine/assets/resources.ts';
import { EventEmitter } from '../../engine/core/EventEmitter.ts';
import { game } from '../../engine/core/Game.ts';
import type { ServiceRegistry } from '../manager/services/ServiceRegistry.ts';
import { buildData } from '../../shared/data/buildData.ts';
import { createGameData } from '../../shared/data/createGameData.ts';
import { getDailyTaskByDay, getItemByLevel, getItemLottory, getSeatLockInfo } from '../../shared/data/dataLookups.ts';
import type { GameData, SeatLockMap } from '../../shared/data/GameData.ts';
import type { ItemBase } from '../../shared/data/rows/ItemBase.ts';
import type { Task } from '../../shared/data/rows/Task.ts';
import type { Totto } from '../../shared/data/rows/Totto.ts';

declare module '../manager/services/ServiceRegistry.ts' {
  interface Services {
    data: DataManager;
  }
}

/** The client's data namespace: empty (getters return null) until `buildData` has installed the data file. */
export const Data: GameData = createGameData();

/** Resource path of the design data file (a JSON asset). */
export const DATA_PATH = 'data/data';

/** What the boot shows the player when the design data cannot be loaded (with a button that retries). */
export const DATA_LOAD_FAILED_TEXT = '游戏数据加载失败，请检查网络后重试';

/** Where the data load stands. */
export const DataLoadState = { idle: 'idle', loading: 'loading', ready: 'ready', failed: 'failed' } as const;
/** One of the `DataLoadState` values. */
export type DataLoadState = (typeof DataLoadState)[keyof typeof DataLoadState];

/** What the manager needs from the engine; tests hand in their own. */
export interface DataManagerOptions {
  /** Runs the callback once the engine has initialised (at once if it already has). */
  onGameInited?: (cb: () => void) => void;
  /** Loads a JSON asset by path; resolves with the asset (`{ json }`) or the parsed payload itself. */
  loadJson?: (path: string) => Promise<unknown>;
  /** The namespace to install into (the game's `Data`). */
  data?: GameData;
}

interface Deferred {
  promise: Promise<GameData>;
  resolve: (data: GameData) => void;
  reject: (err: Error) => void;
}

function deferred(): Deferred {
  let resolve!: (data: GameData) => void;
  let reject!: (err: Error) => void;
  const promise = new Promise<GameData>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting yet when a load fails; the failure is reported through the console and the event.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

function payloadOf(asset: unknown): Record<string, unknown> {
  const inner =
    asset !== null && typeof asset === 'object' && 'json' in asset ? (asset as { json: unknown }).json : asset;
  if (inner === null || typeof inner !== 'object' || Array.isArray(inner)) {
    throw new TypeError(`"${DATA_PATH}" does not hold a JSON object`);
  }
  return inner as Record<string, unknown>;
}

/**
 * The service `data`: loads the design data file once the engine has initialised and installs it into `Data`,
 * and offers the lookups that need more than one table read.
 *
 * How the boot learns that the data is in:
 * 1. construction arranges `loadDatas` for the engine's initialised notice (at once if it has already come);
 * 2. `state` goes idle → loading → ready, or → failed with `error` set and the error on the console;
 * 3. `ready` is a promise of the installed `Data`: the boot awaits it before it loads the market scene. It
 *    rejects when the load fails, so the boot can show `DATA_LOAD_FAILED_TEXT` with a retry instead of hanging;
 * 4. a retry is another `loadDatas()`; after a failure it renews `ready`, so awaiting `ready` again waits for the
 *    retry. A load while one is running joins it;
 * 5. the manager also emits `DataManager.EVENT_READY` (with `Data`) or `DataManager.EVENT_FAILED` (with the error)
 *    for listeners that prefer events.
 * Until the data is in, `Data` stays empty and every lookup returns null.
 */
export class DataManager extends EventEmitter {
  /** Emitted with the installed `Data` after each successful load. */
  static readonly EVENT_READY = 'data_ready';
  /** Emitted with the error after each failed load. */
  static readonly EVENT_FAILED = 'data_failed';

  private readonly _data: GameData;
  private readonly _loadJson: (path: string) => Promise<unknown>;
  private _state: DataLoadState = DataLoadState.idle;
  private _error: Error | null = null;
  private _ready: Deferred = deferred();
  private _loading: Promise<GameData> | null = null;

  /** Arranges the load for the engine's initialised notice. */
  constructor(options: DataManagerOptions = {}) {
    super();
    this._data = options.data ?? Data;
    this._loadJson = options.loadJson ?? ((path) => resources.load(path, 'json'));
    const onGameInited = options.onGameInited ?? ((cb: () => void) => game.onInited(cb));
    onGameInited(() => {
      void this.loadDatas();
    });
  }

  /** Where the load stands. */
  get state(): DataLoadState {
    return this._state;
  }

  /** Whether the data is installed. */
  get isReady(): boolean {
    return this._state === DataLoadState.ready;
  }

  /** The error of the last failed load, or null. */
  get error(): Error | null {
    return this._error;
  }

  /** Resolves with `Data` once it is installed; rejects when the current load fails (renewed by a retry). */
  get ready(): Promise<GameData> {
    return this._ready.promise;
  }

  /**
   * Loads "data/data" and installs it with `buildData`. On failure the error goes to the console and `Data` keeps
   * what it had (nothing on a first load). Resolves with `Data`, rejects with the error.
   */
  loadDatas(): Promise<GameData> {
    if (this._loading) return this._loading;
    if (this._state === DataLoadState.failed) this._ready = deferred();
    const ready = this._ready;
    this._state = DataLoadState.loading;
    this._error = null;
    const attempt = this._loadJson(DATA_PATH)
      .then((asset) => buildData(payloadOf(asset), this._data))
      .then(
        (data) => {
          this._loading = null;
          this._state = DataLoadState.ready;
          ready.resolve(data);
          this.emit(DataManager.EVENT_READY, data);
          return data;
        },
        (err: unknown) => {
          const error = err instanceof Error ? err : new Error(String(err));
          console.error(`data: cannot load "${DATA_PATH}":`, error.message);
          this._loading = null;
          this._state = DataLoadState.failed;
          this._error = error;
          ready.reject(error);
          this.emit(DataManager.EVENT_FAILED, error);
          throw error;
        },
      );
    attempt.catch(() => {});
    this._loading = attempt;
    return attempt;
  }

  /** The goods of a level, or null (levels outside 1 … 90). */
  getItemByLevel(level: number): ItemBase | null {
    return getItemByLevel(level, this._data);
  }

  /** The lottery row with this `id`, or null. */
  getItemLottory(id: number | string): Totto | null {
    return getItemLottory(id, this._data);
  }

  /** The sign-in task of a day, or null. */
  getDailyTaskByDay(day: number): Task | null {
    return getDailyTaskByDay(day, this._data);
  }

  /** Shelf slot → unlock level (the same map object on every call once parsed). */
  getSeatLockInfo(): SeatLockMap {
    return getSeatLockInfo(this._data);
  }
}

/** Registers the `data` service with the registry (before `manager.init()`). */
export function registerDataManager(registry: ServiceRegistry): void {
  registry.register('data', () => new DataManager());
}
