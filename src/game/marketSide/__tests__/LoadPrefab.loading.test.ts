// A tap on an entry whose screen is a chunk of its own: the preparatory request, the chunk and the pack images all
// go out at the tap, and a chunk that fails once is fetched again by itself, after the loader's pause.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AssetSource } from '../../../engine/assets/AssetSource.ts';
import { LATE_CHUNK_PAUSES_MS } from '../../../engine/assets/ChunkLoader.ts';
import { registerPrefab, resources } from '../../../engine/assets/resources.ts';
import { Node } from '../../../engine/core/Node.ts';
import { DialogBase } from '../../base/DialogBase.ts';
import { manager } from '../../manager/services/manager.ts';
import { attachMarketSide } from '../attachMarketSide.ts';
import { LoadPrefab } from '../LoadPrefab.ts';
import { sideFixture } from './sideFixture.ts';
import type { SideFixture } from './sideFixture.ts';

// A path of its own for each test: the loader keeps what a chunk registered for the rest of the run.
let dlg = '';
let stages = 0;
const PACK = { name: 'tasks', file: 'packs/tasks.0000.webp' };

/** A promise and the hand that settles it. */
interface Held<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: Error) => void;
}

function held<T = void>(): Held<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

let fx: SideFixture;
let source: AssetSource | null;

afterEach(() => {
  resources.setSource(source);
  resources.setChunkRetry({ pausesMs: LATE_CHUNK_PAUSES_MS });
  vi.restoreAllMocks();
  fx.game.dispose();
});

/** The market with the task entry, whose answer, chunk and pack image each wait for the test to let them in. */
function stage(): {
  inFlight: string[];
  answer: Held<unknown>;
  chunks: Held<void>[];
  image: Held<Uint8Array>;
  retries: Array<() => void>;
} {
  fx = sideFixture();
  fx.setUser({ max_level: 20 });
  source = resources.source;
  const inFlight: string[] = [];
  const answer = held<unknown>();
  const image = held<Uint8Array>();
  const chunks: Held<void>[] = [];
  const retries: Array<() => void> = [];
  (manager.zqRequire as unknown as { reqTaskInfo: () => Promise<unknown> }).reqTaskInfo = () => {
    inFlight.push('request');
    return answer.promise;
  };
  resources.setSource({
    urlFor: (path) => path,
    readText: () => Promise.reject(new Error('no text here')),
    readBytes: (url) => {
      if (!url.startsWith('packs/')) return Promise.resolve(new Uint8Array(0));
      inFlight.push(url);
      return image.promise;
    },
  });
  resources.setChunkRetry({
    pausesMs: LATE_CHUNK_PAUSES_MS,
    after: (fn) => void retries.push(fn),
  });
  dlg = `ui/test/Late${++stages}`;
  resources.registerLazyPrefabs(
    [dlg],
    () => {
      inFlight.push('chunk');
      const chunk = held();
      chunks.push(chunk);
      return chunk.promise.then(() => registerPrefab(dlg, () => new Node('RwDlg').addComponent(DialogBase).node));
    },
    [PACK],
  );
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  attachMarketSide(fx.root);
  fx.canvas.find('boxBottom/btnTask')!.getComponent(LoadPrefab)!.prefabUrl = dlg;
  return { inFlight, answer, chunks, image, retries };
}

describe('opening a screen that is a chunk of its own', () => {
  it('sends the request, fetches the chunk and downloads its pack image at the tap, all three at once', async () => {
    const s = stage();
    fx.game.tap(fx.canvas.find('boxBottom/btnTask')!);
    await fx.game.advanceAsync(0);
    expect([...s.inFlight].sort()).toEqual(['chunk', 'packs/tasks.0000.webp', 'request']);
    s.image.resolve(new Uint8Array(0));
    s.chunks[0]!.resolve();
    s.answer.resolve({});
    await fx.game.advanceAsync(100);
    expect(fx.canvas.find('nodeUI/RwDlg')).not.toBeNull();
    expect(s.inFlight).toHaveLength(3);
  });

  it('fetches a chunk that failed once again by itself after the pause, and the next tap opens it at once', async () => {
    const s = stage();
    s.image.resolve(new Uint8Array(0));
    s.answer.resolve({});
    const task = fx.canvas.find('boxBottom/btnTask')!;
    fx.game.tap(task);
    await fx.game.advanceAsync(0);
    s.chunks[0]!.reject(new Error('network'));
    await fx.game.advanceAsync(100);
    expect(fx.canvas.find('nodeUI/RwDlg')).toBeNull();
    // A fetch the opening started on its own goes down with the same outage.
    s.chunks.slice(1).forEach((c) => c.reject(new Error('network')));
    await fx.game.advanceAsync(100);
    const fetched = s.chunks.length;
    expect(s.retries).toHaveLength(1);
    s.retries.shift()!();
    expect(s.chunks).toHaveLength(fetched + 1);
    s.chunks.at(-1)!.resolve();
    await fx.game.advanceAsync(100);
    fx.game.tap(task);
    await fx.game.advanceAsync(100);
    expect(fx.canvas.find('nodeUI/RwDlg')).not.toBeNull();
    expect(s.chunks).toHaveLength(fetched + 1);
  });
});
