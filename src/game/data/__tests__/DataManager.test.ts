/*
 * Drives the data service through its load lifecycle: waiting for the engine, loading, ready,
 * failed and retried. Most cases build a private engine, loader and namespace through `setup`,
 * start the load with `engine.init()`, then settle the recorded request by hand and await
 * `manager.ready`. The manager settles `ready` and emits its event in one synchronous step, so
 * state, error and listeners can be checked as soon as that await returns. The last pair of cases
 * replaces the hand-settled loader with the engine's own resource manager over an in-memory
 * source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAssetSource } from '../../../engine/assets/MemoryAssetSource.ts';
import { ResourceManager } from '../../../engine/assets/ResourceManager.ts';
import { Game } from '../../../engine/core/Game.ts';
import { createGameData } from '../../../shared/data/createGameData.ts';
import { DATA_PATH, DataManager } from '../DataManager.ts';
import type { GameData } from '../../../shared/data/GameData.ts';
import { shippedText } from '../../../shared/data/__tests__/shippedData.ts';

afterEach(() => vi.restoreAllMocks());

/** A loader the test settles by hand. */
function manualLoader() {
  // Requests are kept in call order and stay pending until a test settles them: `calls[0]` is the
  // first load, `calls[1]` the retry.
  const calls: { path: string; resolve: (asset: unknown) => void; reject: (err: Error) => void }[] = [];
  const loadJson = (path: string) => new Promise<unknown>((resolve, reject) => calls.push({ path, resolve, reject }));
  return { calls, loadJson };
}

function setup() {
  const engine = new Game();
  const loader = manualLoader();
  const data: GameData = createGameData();
  // Passing its own `data` keeps each test out of the shared `Data`, which would otherwise stay
  // filled for later tests.
  const manager = new DataManager({ onGameInited: (cb) => engine.onInited(cb), loadJson: loader.loadJson, data });
  return { engine, loader, data, manager };
}

/**
 * The wrapped form of a loaded asset; `payloadOf` unwraps its `json` member. Parsing on each call
 * gives every load a fresh object.
 */
const asset = () => ({
  kind: 'json',
  path: DATA_PATH,
  url: 'data/data.json',
  json: JSON.parse(shippedText) as unknown,
});

describe('DataManager', () => {
  it('loads "data/data" only when the engine reports it is initialised, then installs it', async () => {
    const { engine, loader, data, manager } = setup();
    const onReady = vi.fn();
    manager.on(DataManager.EVENT_READY, onReady);
    expect(loader.calls).toHaveLength(0);
    expect(manager.state).toBe('idle');
    engine.init();
    // `init` runs the callback synchronously, and `loadDatas` sets its state before its first
    // await, so both checks hold without waiting.
    expect(loader.calls.map((c) => c.path)).toEqual(['data/data']);
    expect(manager.state).toBe('loading');
    loader.calls[0].resolve(asset());
    // `toBe` demands the very object passed in: the load fills the existing namespace, so
    // references taken earlier see the rows.
    await expect(manager.ready).resolves.toBe(data);
    expect(manager.isReady).toBe(true);
    expect(onReady).toHaveBeenCalledWith(data);
    expect(manager.getItemByLevel(1)?.id).toBe(101);
    expect(manager.getItemLottory(2)?.pool).toBe(10005);
    expect(manager.getDailyTaskByDay(7)?.id).toBe(1007);
    expect(manager.getSeatLockInfo()).toBe(manager.getSeatLockInfo());
  });

  it('starts at once when the engine was initialised before the service was built', () => {
    const engine = new Game();
    engine.init();
    const loader = manualLoader();
    // `onInited` calls back at once here, so the request goes out inside the constructor and the
    // instance itself need not be kept.
    new DataManager({ onGameInited: (cb) => engine.onInited(cb), loadJson: loader.loadJson, data: createGameData() });
    expect(loader.calls).toHaveLength(1);
  });

  it('logs a failed load, leaves the data empty and rejects ready, so the boot can tell the player', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { engine, loader, data, manager } = setup();
    const onFailed = vi.fn();
    manager.on(DataManager.EVENT_FAILED, onFailed);
    engine.init();
    loader.calls[0].reject(new Error('404'));
    await expect(manager.ready).rejects.toThrow('404');
    expect(manager.state).toBe('failed');
    expect(manager.error?.message).toBe('404');
    expect(onFailed).toHaveBeenCalledWith(manager.error);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('data/data'), '404');
    expect(data.item).toBeUndefined();
    expect(manager.getItemByLevel(1)).toBeNull();
    // Unlike the row lookups, this one answers with an empty map when there is no data, not null.
    expect(manager.getSeatLockInfo()).toEqual({});
  });

  it('treats an asset that is not a JSON object as a failed load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { engine, loader, manager } = setup();
    engine.init();
    // The array sits inside `json`, so it is unwrapped first and then refused. The throw happens
    // within the promise chain and takes the same failure path as a network error.
    loader.calls[0].resolve({ kind: 'json', json: [1, 2] });
    await expect(manager.ready).rejects.toThrow(TypeError);
  });

  it('renews ready on a retry after a failure, and joins a load that is already running', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { engine, loader, data, manager } = setup();
    engine.init();
    loader.calls[0].reject(new Error('offline'));
    await expect(manager.ready).rejects.toThrow('offline');
    const retry = manager.loadDatas();
    // The second call returns the running promise itself, so the request count stays at two: the
    // failed load and one retry.
    expect(manager.loadDatas()).toBe(retry);
    expect(loader.calls).toHaveLength(2);
    // Read after `loadDatas()`, which replaces the rejected promise; one taken before the retry
    // would still reject with "offline".
    const waiting = manager.ready;
    // The bare payload this time, without the `json` wrapper; both forms are accepted.
    loader.calls[1].resolve(JSON.parse(shippedText));
    await expect(waiting).resolves.toBe(data);
    await expect(retry).resolves.toBe(data);
    expect(manager.error).toBeNull();
    expect(data.getItemBase(190)?.item_level).toBe(90);
  });

  it.each([
    ['the file is served', true],
    ['the file is missing', false],
  ])('works with the engine loader when %s', async (_case, present) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const loader = new ResourceManager();
    const source = new MemoryAssetSource();
    // The source must be filled before the manager is built, because `onGameInited` below calls
    // back immediately and the load starts in the constructor.
    if (present) source.setAsset(DATA_PATH, 'json', shippedText);
    loader.setSource(source);
    const data = createGameData();
    const manager = new DataManager({
      onGameInited: (cb) => cb(),
      loadJson: (path) => loader.load(path, 'json'),
      data,
    });
    if (present) {
      await expect(manager.ready).resolves.toBe(data);
      expect(data.getSynthetise(101)?.next_lvl).toBe(102);
    } else {
      await expect(manager.ready).rejects.toThrow('data/data');
      expect(data.item).toBeUndefined();
    }
  });
});
