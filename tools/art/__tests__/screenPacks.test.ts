// The packs of the screens loaded after the market: how pictures are shared out among them, and, over the real
// chunks, that every picture a screen's prefab trees draw comes from a pack and that a screen downloads pack images
// only, each once. A failed pack download fails the opening as a failed chunk does, and the next opening draws the
// screen whole.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetSource } from '../../../src/engine/assets/AssetSource.ts';
import { FileAssetSource } from '../../../src/engine/assets/node/FileAssetSource.ts';
import { instantiate, resources } from '../../../src/engine/assets/resources.ts';
import { Node } from '../../../src/engine/core/Node.ts';
import { Sprite } from '../../../src/engine/ui/Sprite.ts';
import { Animation } from '../../../src/engine/anim/Animation.ts';
import { BOOT_PICTURES, MARKET_LATER_PICTURES, MARKET_PICTURES } from '../../../src/game/assets/firstScreenPictures.ts';
import { BOOT_PACK } from '../../../src/game/assets/packs/bootPack.ts';
import { MARKET_PACK } from '../../../src/game/assets/packs/marketPack.ts';
import { RIGHT_PACK } from '../../../src/game/assets/packs/rightPack.ts';
import { attachRightGroup } from '../../../src/game/market/right/attachRightGroup.ts';
import { RIGHT_PICTURES } from '../../../src/game/market/right/rightPictures.ts';
import {
  buildOnlineWidget,
  buildPacksWidget,
  buildSaleWidget,
} from '../../../src/game/market/right/buildRightWidgets.ts';
import { LAZY_SCREENS, registerScreens } from '../../../src/game/screens.ts';
import { buildWaitingOverlay } from '../../../src/game/prefabs/common/WaitingOverlay.ts';
import { buildMarketScene } from '../../../src/game/market/buildMarketScene.ts';
import { MARKET_LATER_ASSETS } from '../../../src/game/market/registerMarketScene.ts';
import { popupStage } from '../../../src/game/popup/__tests__/popupStage.ts';
import { checkPacks, PACKS, SCREENS, screenPacks, SHARED_PACK } from '../packs.ts';

const isPackFile = (url: string): boolean => /^\/?packs\//.test(url);

function allNodes(root: Node): Node[] {
  return [root, ...root.children.flatMap(allNodes)];
}

/**
 * The pictures a tree shows: its sprites' and the frames of its animations (`classes`: the Sprite and Animation
 * classes of the module graph that built it).
 */
function drawn(
  root: Node,
  classes: { sprite: typeof Sprite; anim: typeof Animation } = { sprite: Sprite, anim: Animation },
): string[] {
  return allNodes(root).flatMap((n) => [
    ...(n.getComponent(classes.sprite)?.spriteFrame ? [n.getComponent(classes.sprite)!.spriteFrame!] : []),
    ...(n.getComponent(classes.anim)?.clips.flatMap((c) => c.frames) ?? []),
  ]);
}

/** Pictures the market draws from their own files once it shows (every screen finds them loaded). */
const LATER = new Set(MARKET_LATER_PICTURES);
/** Whether a picture comes from a registered pack or is one of the market's later single files. */
const served = (path: string): boolean => !!resources.packOf(path) || LATER.has(path);

describe('sharing pictures out among the later screens', () => {
  const packs = screenPacks(
    [
      { name: 'side', pictures: ['rays', 'tag', 'first'], withMarket: true },
      { name: 'a', pictures: ['ribbon', 'close', 'a1', 'first', 'tag', 'ribbon'] },
      { name: 'b', pictures: ['ribbon', 'close', 'b1'] },
      { name: 'c', pictures: ['close', 'first'] },
      { name: 'd', pictures: ['first'] },
    ],
    new Set(['first']),
  );
  const byName = Object.fromEntries(packs.map((p) => [p.name, [...p.pictures].sort()]));

  it('leaves first-screen pictures out, keeps what the market-time screen shares, pools what two others share', () => {
    expect(byName).toEqual({
      side: ['rays', 'tag'],
      a: ['a1'],
      b: ['b1'],
      [SHARED_PACK]: ['close', 'ribbon'],
    });
  });

  it('puts no picture in two packs', () => {
    expect(() => checkPacks(packs, () => true)).not.toThrow();
  });
});

describe('the shipped screen packs', () => {
  it('cover every picture of every later screen, each in one pack', () => {
    const first = new Set([...BOOT_PICTURES, ...MARKET_PICTURES]);
    const packed = new Set([...PACKS.flatMap((p) => p.pictures), ...MARKET_LATER_PICTURES]);
    for (const s of SCREENS)
      expect(
        s.pictures.filter((p) => !packed.has(p)),
        s.name,
      ).toEqual([]);
    expect(() => checkPacks(PACKS, () => true)).not.toThrow();
    expect(PACKS.filter((p) => p.pictures.some((x) => first.has(x))).map((p) => p.name)).toEqual(['boot', 'market']);
  });
});

describe('the market', () => {
  it('draws only pictures of the boot packs or of its later single files', () => {
    popupStage();
    const first = new Set([...BOOT_PICTURES, ...MARKET_PICTURES]);
    const pictures = [...drawn(buildMarketScene()), ...drawn(buildWaitingOverlay())];
    expect(pictures.length).toBeGreaterThan(0);
    expect([...new Set(pictures.filter((p) => !first.has(p) && !LATER.has(p)))]).toEqual([]);
    expect(MARKET_LATER_ASSETS.map((a) => a.path).filter((p) => !LATER.has(p))).toEqual([]);
  });
});

describe('the later screens on their packs', () => {
  let reads: string[];
  let failing: (url: string) => boolean;

  beforeEach(async () => {
    const files = new FileAssetSource();
    const source: AssetSource = {
      urlFor: (path, kind) => files.urlFor(path, kind),
      readText: (url) => files.readText(url),
      readBytes: (url) => {
        reads.push(url);
        return failing(url) ? Promise.reject(new Error('network down: ' + url)) : files.readBytes(url);
      },
    };
    reads = [];
    failing = () => false;
    resources.releaseAll();
    resources.setSource(source);
    // As in the game: the boot packs from the start, the right-hand widgets' pack once the market shows.
    resources.registerPacks(BOOT_PACK, MARKET_PACK, RIGHT_PACK);
    registerScreens();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The market loads its later pictures as it shows, before any screen can open.
    await resources.loadMany(MARKET_LATER_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
    reads.length = 0;
  });

  afterEach(() => {
    resources.releaseAll();
    resources.setSource(null);
    vi.restoreAllMocks();
  });

  it.each(LAZY_SCREENS.map((s) => [s.paths[0]!, s] as const))(
    '%s draws only packed pictures and downloads pack images only, each once',
    async (_name, screen) => {
      const pictures: string[] = [];
      // The chunk's own load: a stage of another test may have registered its prefabs directly.
      await screen.load();
      for (const path of screen.paths) pictures.push(...drawn(instantiate(await resources.load(path, 'prefab'))));
      expect(pictures.length).toBeGreaterThan(0);
      expect([...new Set(pictures.filter((p) => !served(p)))]).toEqual([]);
      await resources.whenIdle();
      expect(reads.filter((url) => !isPackFile(url))).toEqual([]);
      expect(reads.length).toBe(new Set(reads).size);
      for (const p of pictures) expect(resources.state(p, 'texture'), p).toBe('loaded');
    },
  );

  it('the right-hand widgets draw only pictures of their pack or the market pack', async () => {
    const source = resources.source;
    popupStage();
    resources.setSource(source);
    await resources.loadMany(MARKET_LATER_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
    reads.length = 0;
    const scene = new Node('market');
    const canvas = new Node('Canvas');
    const right = new Node('groupRight');
    right.addChild(new Node('online'));
    right.addChild(new Node('packs'));
    canvas.addChild(right);
    scene.addChild(canvas);
    await attachRightGroup(scene);
    const built = new Node('groupRight');
    const online = new Node('online');
    const packs = new Node('packs');
    built.addChild(online);
    built.addChild(packs);
    buildOnlineWidget(online);
    buildPacksWidget(packs);
    buildSaleWidget(built);
    const pictures = drawn(built);
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((p) => !served(p))).toEqual([]);
    expect(RIGHT_PICTURES.filter((p) => resources.state(p, 'texture') !== 'loaded')).toEqual([]);
    expect(reads.filter((url) => !isPackFile(url))).toEqual([]);
  });

  it.each([
    ['its own pack', 'packs/staff.'],
    ['the shared pack', `packs/${SHARED_PACK}.`],
  ])(
    'a screen whose pack (%s) cannot be downloaded does not open, and the next opening draws it whole',
    async (_n, stem) => {
      // Fresh modules: a loader on which no chunk has registered its prefabs yet.
      vi.resetModules();
      const fresh = (await import('../../../src/engine/assets/resources.ts')).resources;
      const lazy = await import('../../../src/game/screens.ts');
      const sprite = (await import('../../../src/engine/ui/Sprite.ts')).Sprite;
      const anim = (await import('../../../src/engine/anim/Animation.ts')).Animation;
      fresh.setSource(resources.source);
      fresh.registerPacks(BOOT_PACK, MARKET_PACK, RIGHT_PACK);
      lazy.registerScreens();
      const failsAt = (url: string): boolean => url.replace(/^\//, '').startsWith(stem);
      failing = failsAt;
      const path = 'ui/secretary/Secretary';
      await expect(fresh.load(path, 'prefab')).rejects.toThrow(/chunk did not load/);
      expect(fresh.hasPrefab(path)).toBe(false);
      expect(fresh.isPrefabPending(path)).toBe(true);
      expect(reads.filter(failsAt).length).toBeGreaterThan(0);
      failing = () => false;
      const tree = instantiate(await fresh.load(path, 'prefab'));
      const pictures = drawn(tree, { sprite, anim });
      await fresh.whenIdle();
      expect(pictures.length).toBeGreaterThan(0);
      for (const p of pictures) expect(fresh.state(p, 'texture'), p).toBe('loaded');
      fresh.releaseAll();
    },
  );
});
