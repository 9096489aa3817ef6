import { Director, director } from '../../../engine/core/Director.ts';
import { game } from '../../../engine/core/Game.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { OPNAME } from './gameConfig.ts';

/** Called on every node put back into a pool, to undo what the last user did to it. */
export type PoolPutCallback = (node: Node) => void;

/** How many nodes a pool keeps through a trim. */
export const POOL_KEEP = 50;
/** Seconds between two trims. */
export const POOL_TRIM_INTERVAL = 5;

/**
 * Named pools of reusable nodes (`objectPool` of the registry) for the short-lived sprites of the reward and drop
 * effects. Once the engine is initialised, every 5 s each pool is cut down to 50 nodes, the extra ones destroyed.
 * The trim rides on the director's frame (not on a scene timer), so it survives scene switches and restarts.
 */
export class ObjectpoolManager {
  private readonly _pools = new Map<string, Node[]>();
  private readonly _putCallbacks = new Map<string, PoolPutCallback>();
  private _sinceTrim = 0;

  constructor() {
    this.setPutCB(OPNAME.SIMPLE, (node) => {
      node.scale = 1;
      node.opacity = 255;
      node.anchorX = 0.5;
      node.anchorY = 0.5;
    });
    game.onInited(() => director.on(Director.EVENT_AFTER_UPDATE, this._onFrame, this));
  }

  /** Stores a node (out of the scene) after running the pool's put callback on it. */
  put(name: string, node: Node): void {
    const pool = this._pool(name);
    if (!node.isValid || pool.includes(node)) return;
    node.removeFromParent();
    this._putCallbacks.get(name)?.(node);
    pool.push(node);
  }

  /** A stored node, or null when the pool is empty (the caller then makes a new one). */
  get(name: string): Node | null {
    const pool = this._pool(name);
    while (pool.length > 0) {
      const node = pool.pop()!;
      // A node destroyed while parked (its old parent went with a scene) is no use to anyone.
      if (node.isValid) return node;
    }
    return null;
  }

  /** The number of nodes stored in the pool. */
  size(name: string): number {
    return this._pool(name).length;
  }

  /** Registers the put callback of a pool; a second registration for the same name is ignored. */
  setPutCB(name: string, cb: PoolPutCallback): void {
    if (!this._putCallbacks.has(name)) this._putCallbacks.set(name, cb);
  }

  /** Cuts every pool down to `POOL_KEEP` nodes, destroying the rest. */
  trim(): void {
    for (const pool of this._pools.values()) {
      while (pool.length > POOL_KEEP) pool.pop()!.destroy();
    }
  }

  private _onFrame(): void {
    this._sinceTrim += director.getDeltaTime();
    if (this._sinceTrim + 1e-6 < POOL_TRIM_INTERVAL) return;
    this._sinceTrim = 0;
    this.trim();
  }

  private _pool(name: string): Node[] {
    let pool = this._pools.get(name);
    if (!pool) {
      pool = [];
      this._pools.set(name, pool);
    }
    return pool;
  }
}
