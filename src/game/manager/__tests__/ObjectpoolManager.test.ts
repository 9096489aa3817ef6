/*
 * Exercises the node pool against the real engine, with time moved by hand through director ticks.
 * Each case builds its own pool, but the director and the game are module-wide, so both are reset
 * before and after each case. Whether surplus nodes are trimmed depends on game.init() having run,
 * which is why the cases control that call themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../engine/core/Director.ts';
import { game } from '../../../engine/core/Game.ts';
import { Node } from '../../../engine/core/Node.ts';
import { ObjectpoolManager } from '../services/ObjectpoolManager.ts';
import { OPNAME } from '../services/gameConfig.ts';

/**
 * Rounds to whole frames: 4.9 s gives 294 ticks and 0.2 s gives 12.
 */
function frames(seconds: number): void {
  for (let i = 0; i < Math.round(seconds * 60); i++) director.tick(1 / 60);
}

function nodes(n: number): Node[] {
  return Array.from({ length: n }, (_, i) => new Node('fly' + i));
}

beforeEach(() => {
  director._resetForTesting();
  game._resetForTesting();
});
afterEach(() => {
  director._resetForTesting();
  game._resetForTesting();
});

describe('ObjectpoolManager', () => {
  it('cuts a pool of 60 down to 50 at the next trim, 5 s after the engine is initialised', () => {
    const pool = new ObjectpoolManager();
    const parked = nodes(60);
    for (const n of parked) pool.put(OPNAME.SIMPLE, n);
    // The trim delay counts from here. At 4.9 s the pool must still be whole, and at 5.1 s the
    // first trim must have happened.
    game.init();
    frames(4.9);
    expect(pool.size(OPNAME.SIMPLE)).toBe(60);
    frames(0.2);
    expect(pool.size(OPNAME.SIMPLE)).toBe(50);
    // The 60 - 50 = 10 surplus nodes must be destroyed, not just dropped from the list.
    expect(parked.filter((n) => !n.isValid)).toHaveLength(10);
  });

  it('does not trim before the engine is initialised', () => {
    const pool = new ObjectpoolManager();
    for (const n of nodes(55)) pool.put('other', n);
    frames(6);
    expect(pool.size('other')).toBe(55);
  });

  it('gives a faded, shrunk node back with opacity 255, scale 1 and a centred anchor', () => {
    const pool = new ObjectpoolManager();
    const parent = new Node('layer');
    const n = new Node('coin');
    parent.addChild(n);
    n.opacity = 0;
    n.scale = 0.3;
    n.anchorX = 0;
    n.anchorY = 1;
    pool.put(OPNAME.SIMPLE, n);
    const back = pool.get(OPNAME.SIMPLE)!;
    expect(back).toBe(n);
    expect([back.opacity, back.scale, back.anchorX, back.anchorY, back.parent]).toEqual([255, 1, 0.5, 0.5, null]);
  });

  it('answers nothing from an empty or unknown pool, and skips nodes destroyed while parked', () => {
    const pool = new ObjectpoolManager();
    expect(pool.get('nothing')).toBeNull();
    expect(pool.size('nothing')).toBe(0);
    const [a, b] = nodes(2);
    pool.put(OPNAME.SIMPLE, a!);
    pool.put(OPNAME.SIMPLE, b!);
    // This node was put last and dies while parked, so the first get has to pass over it and the
    // second finds nothing left.
    b!.destroy();
    expect(pool.get(OPNAME.SIMPLE)).toBe(a);
    expect(pool.get(OPNAME.SIMPLE)).toBeNull();
  });

  it('keeps the first put callback of a pool and runs it on put', () => {
    const pool = new ObjectpoolManager();
    const seen: string[] = [];
    pool.setPutCB('drops', (n) => void seen.push('first ' + n.name));
    pool.setPutCB('drops', (n) => void seen.push('second ' + n.name));
    pool.put('drops', new Node('d'));
    expect(seen).toEqual(['first d']);
  });

  it('stores a node once even when it is put twice', () => {
    const pool = new ObjectpoolManager();
    const n = new Node('twice');
    pool.put(OPNAME.SIMPLE, n);
    pool.put(OPNAME.SIMPLE, n);
    // A second entry would let two callers receive the same node.
    expect(pool.size(OPNAME.SIMPLE)).toBe(1);
  });
});
