/*
 * Drives `ChunkLoader` with load functions that count their own calls, so a case can compare
 * requests sent with waiters told. `get` is used as a poll that answers null until the value is
 * in, `fetch` as a promise that rejects or resolves with the attempt. Time comes from fake timers
 * or from a clock and scheduler passed in, which lets retries fire on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_RETRY_MS, ChunkLoader } from '../ChunkLoader.ts';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a lazily loaded chunk', () => {
  it('is fetched once however many ask, and every waiter hears when it is in', async () => {
    let fetches = 0;
    const loader = new ChunkLoader(async () => {
      fetches++;
      return 'kit';
    });
    const heard: string[] = [];
    expect(loader.get(() => heard.push('a'))).toBeNull();
    expect(loader.get(() => heard.push('b'))).toBeNull();
    // The load's promise and the loader's reaction to it settle in microtasks, so the test yields
    // before looking at the waiters.
    await Promise.resolve();
    await Promise.resolve();
    expect(fetches).toBe(1);
    expect(heard).toEqual(['a', 'b']);
    expect(loader.get()).toBe('kit');
  });

  it('tries again by itself after a failure while someone waits, and only after the pause', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let now = 0;
    let fetches = 0;
    const loader = new ChunkLoader(
      () => {
        fetches++;
        // Requests 1 and 2 fail and the third gives 42, so two pauses must pass.
        return fetches < 3 ? Promise.reject(new Error('offline')) : Promise.resolve(42);
      },
      () => now,
    );
    let ready = 0;
    loader.get(() => ready++);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toBe(1);
    // Asking again during the pause does not send another request.
    expect(loader.get()).toBeNull();
    expect(fetches).toBe(1);
    // The loader's clock and the fake timers are separate, so both move by one pause, the clock
    // first so that a retry firing sees the pause as over.
    now += CHUNK_RETRY_MS;
    await vi.advanceTimersByTimeAsync(CHUNK_RETRY_MS);
    expect(fetches).toBe(2);
    now += CHUNK_RETRY_MS;
    await vi.advanceTimersByTimeAsync(CHUNK_RETRY_MS);
    expect(fetches).toBe(3);
    expect(ready).toBe(1);
    expect(loader.get()).toBe(42);
  });

  it('backs off by the pauses it is given, the last one repeating, on the scheduler it is given', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const scheduled: number[] = [];
    let fire: (() => void) | null = null;
    let fetches = 0;
    const loader = new ChunkLoader(
      () => (++fetches < 5 ? Promise.reject(new Error('offline')) : Promise.resolve('parts')),
      () => 0,
      {
        pausesMs: [2000, 5000, 15000],
        after: (fn, ms) => {
          scheduled.push(ms);
          fire = fn;
        },
      },
    );
    let ready = 0;
    loader.get(() => ready++);
    for (let i = 0; i < 4; i++) {
      await Promise.resolve();
      await Promise.resolve();
      // The cast is needed because TypeScript does not see the assignment inside `after` and
      // narrows `fire` to null.
      const next = fire as (() => void) | null;
      fire = null;
      next?.();
    }
    await Promise.resolve();
    await Promise.resolve();
    expect(scheduled).toEqual([2000, 5000, 15000, 15000]);
    expect(fetches).toBe(5);
    expect(ready).toBe(1);
    expect(loader.get()).toBe('parts');
  });
});

describe('a chunk someone waits on (a tap)', () => {
  it('is fetched at once even in a pause, keeps trying by itself after a failure, and the late retry sends nothing more', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const scheduled: { fn: () => void; ms: number }[] = [];
    let fetches = 0;
    let down = true;
    // `down` is read at each request, so clearing it later lets the next one succeed.
    const loader = new ChunkLoader(
      () => (++fetches, down ? Promise.reject(new Error('offline')) : Promise.resolve('screen')),
      () => 0,
      { pausesMs: [2000, 5000], after: (fn, ms) => void scheduled.push({ fn, ms }) },
    );
    await expect(loader.fetch()).rejects.toThrow('offline');
    expect(scheduled.map((s) => s.ms)).toEqual([2000]);
    // Nobody polls, yet the retry goes out: the tap's wish stands, and it backs off after another failure.
    scheduled[0]!.fn();
    // A real timer turn lets the failed retry and its rescheduling finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetches).toBe(2);
    expect(scheduled.map((s) => s.ms)).toEqual([2000, 5000]);
    // This retry is held back until `fetch` has succeeded, to show that firing it then leaves the
    // count at 3.
    const late = scheduled[1]!.fn;
    down = false;
    await expect(loader.fetch()).resolves.toBe('screen');
    expect(fetches).toBe(3);
    late();
    await Promise.resolve();
    expect(fetches).toBe(3);
    expect(loader.get()).toBe('screen');
  });
});
