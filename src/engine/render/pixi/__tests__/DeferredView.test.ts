import { describe, expect, it, vi } from 'vitest';

// Pixi reads `navigator` when its modules load; Node 20 has none. The scene graph itself needs no browser.
vi.hoisted(() => {
  (globalThis as { navigator?: object }).navigator ??= { userAgent: 'node' };
});

import { Container } from 'pixi.js';
import { Component } from '../../../core/Component.ts';
import { Node } from '../../../core/Node.ts';
import { registerComponentView, type ComponentView, type ViewFactory, type ViewHost } from '../ComponentView.ts';
import { CHUNK_RETRY_MS, ChunkLoader } from '../../../assets/ChunkLoader.ts';
import { DeferredView } from '../DeferredView.ts';
import { NodeView } from '../NodeView.ts';
import { testViewHost } from './testViewHost.ts';

const host = (): ViewHost => testViewHost();

/** A component drawn by a view from a "chunk" the test hands over when it likes. */
class Spark extends Component {}

/** The real view: a container at scale 2, counting its syncs and ticks. */
class SparkView implements ComponentView {
  readonly display = new Container();
  readonly fusable = true;
  readonly contentScaleX = 2;
  readonly contentScaleY = 2;
  syncs = 0;
  ticks = 0;
  attached: Container | null = null;
  destroyed = false;
  sync(): void {
    this.syncs++;
  }
  tick(): boolean {
    this.ticks++;
    return this.ticks % 2 === 1;
  }
  attachTo(c: Container): void {
    this.attached = c;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

const made: SparkView[] = [];
let arrive: ((f: ViewFactory<Spark>) => void) | null = null;
let fetches = 0;
const loader = new ChunkLoader<ViewFactory<Spark>>(() => {
  fetches++;
  return new Promise<ViewFactory<Spark>>((ok) => (arrive = ok));
});
registerComponentView(Spark, (c, n, h) => new DeferredView(loader, c, n, h));

const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('a view whose code comes later', () => {
  it('draws nothing until its chunk is in, then makes, syncs and places the real view on the next tick', async () => {
    const root = new Node('root');
    root._isSceneRoot = true;
    root._refreshActiveInHierarchy();
    const a = new Node('a');
    a.addComponent(Spark);
    const b = new Node('b');
    b.addComponent(Spark);
    root.addChild(a);
    root.addChild(b);
    const mirror = new NodeView(root, host());
    mirror.sync();
    // Two components of the kind, one fetch.
    expect(fetches).toBe(1);
    expect(mirror.tick(1 / 60)).toBe(false);
    // The stand-in is an empty container in the node's container.
    const stand = mirror.viewOf(a)!.object.children;
    expect(stand).toHaveLength(1);
    expect(stand[0]!.children).toEqual([]);

    arrive!(() => {
      const v = new SparkView();
      made.push(v);
      return v;
    });
    await flush();
    // The first tick after the chunk is in makes both views and asks for a frame.
    expect(mirror.tick(1 / 60)).toBe(true);
    expect(made).toHaveLength(2);
    expect(made.every((v) => v.syncs === 1)).toBe(true);
    expect(stand[0]!.children).toEqual([made[0]!.display]);
    // The real view's own size scale is applied inside the stand-in.
    expect([made[0]!.display.scale.x, made[0]!.display.scale.y]).toEqual([2, 2]);
    // From then on ticks go to the real view, and what it reports moved is what the mirror reports.
    expect(mirror.tick(1 / 60)).toBe(true);
    expect(mirror.tick(1 / 60)).toBe(false);
    expect(fetches).toBe(1);

    a.removeFromParent();
    mirror.sync();
    expect(made[0]!.destroyed).toBe(true);
  });

  it('tries a failed fetch again after a pause, and hands a mask target to the real view', async () => {
    let now = 0;
    let attempts = 0;
    const real = new SparkView();
    const flaky = new ChunkLoader<ViewFactory<Spark>>(
      () => {
        attempts++;
        return attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(() => real);
      },
      () => now,
    );
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = new DeferredView(flaky, new Spark(), new Node('n'), host());
    const target = new Container();
    view.attachTo(target);
    await flush();
    expect(quiet).toHaveBeenCalledTimes(1);
    expect(view.tick(1 / 60)).toBe(false);
    // Not again at once: every frame would otherwise send a request while the network is down.
    expect(attempts).toBe(1);
    now += CHUNK_RETRY_MS;
    expect(view.tick(1 / 60)).toBe(false);
    expect(attempts).toBe(2);
    await flush();
    expect(view.tick(1 / 60)).toBe(true);
    expect(view.inner).toBe(real);
    expect(real.attached).toBe(target);
    quiet.mockRestore();
  });
});
