import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SideFixture } from '../../marketSide/__tests__/sideFixture.ts';

const emptyBoard = () => new Array(12).fill(null).map(() => ({ id: 0, count: 0 }));

let fx: SideFixture | null = null;
afterEach(() => fx?.game.dispose());

/**
 * A fresh client (a registered prefab stays registered, so every test needs its own loader) whose guide prefab sits
 * behind a chunk as in the shipped game, each load answering from `outcomes` in turn: 'fail' rejects as a failed
 * fetch does, 'load' brings in the real chunk. `player` sets the record the market starts with.
 */
async function stage(outcomes: ('fail' | 'load')[], step: string, maxLevel: number, board = emptyBoard()) {
  vi.resetModules();
  const { resources } = await import('../../../engine/assets/resources.ts');
  const { manager } = await import('../../manager/services/manager.ts');
  const { sideFixture } = await import('../../marketSide/__tests__/sideFixture.ts');
  const { attachGuide } = await import('../attachGuide.ts');
  const { GUIDE_PREFAB } = await import('../guidePrefabPath.ts');
  const { TUTORIAL_RETRY_SECONDS } = await import('../GuideMgr.ts');
  const { prefetchTutorialFor } = await import('../prefetchTutorial.ts');
  const f = sideFixture();
  fx = f;
  manager.playerData.user.counter!.tutorial_step = step;
  f.setUser({ max_level: maxLevel, gridInfo: board });
  let loads = 0;
  resources.registerLazyPrefabs([GUIDE_PREFAB], async () => {
    const outcome = outcomes[loads++] ?? 'load';
    if (outcome === 'fail') throw new Error('Failed to fetch dynamically imported module');
    const { registerGuide } = await import('../registerGuide.ts');
    await registerGuide();
  });
  /** Lets real time pass for the chunk's import and picture reads, with game time standing still. */
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 5; i++) {
      await resources.whenIdle();
      await new Promise((r) => setTimeout(r, 5));
    }
    await f.game.advanceAsync(20);
  };
  return {
    fx: f,
    loads: () => loads,
    settle,
    attach: () => attachGuide(f.root),
    prefetch: () => prefetchTutorialFor(manager.playerData.user),
    retrySeconds: TUTORIAL_RETRY_SECONDS,
  };
}

describe('the guide comes in its own chunk', () => {
  it('a new player sees step 1 once the chunk is in', async () => {
    const s = await stage(['load'], '0', 1);
    const mgr = s.attach();
    await s.settle();
    expect(s.loads()).toBe(1);
    expect(mgr.current?.step).toBe(1);
  });

  it('a chunk that fails is tried again, and the tutorial picks up where the board has got to meanwhile', async () => {
    const s = await stage(['fail', 'fail', 'load'], '0', 1);
    const mgr = s.attach();
    await s.settle();
    expect(s.loads()).toBe(1);
    expect(mgr.current).toBeNull();
    // Without the guide the restricted market still lets the player stock the first shelf.
    const board = emptyBoard();
    board[0] = { id: 101, count: 1 };
    s.fx.setUser({ gridInfo: board });
    await s.fx.game.advanceAsync(s.retrySeconds[0]! * 1000 + 20);
    await s.settle();
    expect(s.loads()).toBe(2);
    expect(mgr.current).toBeNull();
    await s.fx.game.advanceAsync(s.retrySeconds[1]! * 1000 + 20);
    await s.settle();
    expect(s.loads()).toBe(3);
    expect(mgr.current?.step).toBe(2);
    expect(s.fx.sent).toEqual([]);
  });

  it('a player who finished the tutorial never asks for the chunk at start', async () => {
    const s = await stage(['load'], '1', 7);
    const mgr = s.attach();
    await s.settle();
    await s.fx.game.advanceAsync(60_000);
    expect(s.loads()).toBe(0);
    expect(mgr.current).toBeNull();
  });

  it.each([
    ['a new player', '0', 1, 1],
    ['a player who finished the tutorial', '1', 1, 0],
    ['a player at step 0 whose board the tutorial cannot have left', '0', 3, 0],
  ])('the boot prefetches the chunk for %s: %i load(s)', async (_who, step, maxLevel, loads) => {
    const s = await stage(['load'], step, maxLevel);
    s.prefetch();
    await s.settle();
    expect(s.loads()).toBe(loads);
  });
});
