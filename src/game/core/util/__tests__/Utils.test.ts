/*
 * Exercises the manager's utility service: number scaling, item texts, server time, copies, art
 * paths, sprite pictures and JSON loading. A small item table goes into the shared `Data` once,
 * when the module loads, and the cases look items up in it by id. Before each test a new fixture
 * supplies the clock and the asset store, and the service is taken from the manager again. Loads
 * finish only when a test settles the fixture, so the sprite cases can check the state before and
 * after a picture arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { coreFixture } from '../../../manager/__tests__/coreFixture.ts';
import type { CoreFixture } from '../../../manager/__tests__/coreFixture.ts';
import { manager } from '../../../manager/services/manager.ts';
import { buildData } from '../../../../shared/data/buildData.ts';
import { Data } from '../../../data/DataManager.ts';
import { Node } from '../../../../engine/core/Node.ts';
import { Sprite } from '../../../../engine/ui/Sprite.ts';
import { resources } from '../../../../engine/assets/resources.ts';
import type { Utils } from '../Utils.ts';

// Item rows by position: id, name, icon_id, item_level, required_level, type, can_sell, sell_get, use_type, price …
const row = (id: number, name: string, icon: number, type: number, sell: [number, number, number]): string =>
  JSON.stringify([id, name, icon, 1, 0, type, 1, sell, 0, [5, 1, 0], 1.1, [1, 0, 0], 1, 0, [1, 1], [0, 0]]);

// Id 999 has no row, so the cases below use it as the unknown item. Row 105 has icon 1105, which
// keeps an item id from passing for an icon id.
buildData(
  {
    item: {
      '1': row(1, '金币', 1, 1, [1, 0, 0]),
      '2': row(2, '人气值', 2, 1, [5, 0, 0]),
      '7': row(7, '爱心', 7, 1, [7, 0, 0]),
      '105': row(105, '饼干', 1105, 2, [5, 1.33, 19]),
      '1003': row(1003, '拼图3', 1003, 3, [5, 0, 0]),
    },
  },
  Data,
);

let fx: CoreFixture;
let utils: Utils;
beforeEach(() => {
  // The clock starts at 1,000,000 ms, the value the server time test expects before any sync.
  fx = coreFixture(1_000_000);
  utils = manager.utils;
});

describe('large numbers', () => {
  it('multiplies by ten one step at a time, as the server does', () => {
    // Each multiplication rounds to a double, so 19 steps may differ in the last bits from 1.33 ×
    // 10^19 computed at once. `toBe` compares exactly, so the expected value must be built by the
    // same steps.
    let expected = 1.33;
    for (let i = 0; i < 19; i++) expected *= 10;
    expect(utils.sciNum(1.33, 19)).toBe(expected);
    expect(utils.sciNum(2.5, 0)).toBe(2.5);
    // A null exponent counts as zero.
    expect(utils.sciNum(2.5, null)).toBe(2.5);
  });

  it('adds count to a server reward that has num, and leaves other records alone', () => {
    const reward: { id: number; num?: number | null; notation?: number; count?: number } = {
      id: 5,
      num: 1.5,
      notation: 3,
    };
    // The count is num × 10^notation: 1.5 × 10^3 = 1500.
    utils.calculateRewards(reward);
    expect(reward.count).toBe(1500);
    // A null `num` counts as no `num`, so the existing count of 100 survives.
    const made = { id: 1, count: 100, num: null };
    utils.calculateRewards(made);
    expect(made.count).toBe(100);
    expect(() => utils.calculateRewards(undefined)).not.toThrow();
  });

  it('prices design amounts, asking the player record for level-relative popularity', () => {
    const asked: unknown[] = [];
    // The stub records its arguments and returns 777, through the comma expression.
    manager.set('playerData', {
      getPopularityByMinusLevel: (levels: number, sell: boolean) => (asked.push([levels, sell]), 777),
    } as never);
    // For item 2 the count is a number of levels: 3 goes to the player record with the sell flag,
    // and its answer comes back unscaled.
    expect(utils.calculateDataRewards({ item_id: 2, count: 3, notation: 0 }, true)).toBe(777);
    expect(asked).toEqual([[3, true]]);
    // Item 5 scales directly: 2.5 × 10^2 = 250.
    expect(utils.calculateDataRewards({ item_id: 5, count: 2.5, notation: 2 })).toBe(250);
    expect(utils.calculateDataRewards({ item_id: 5, count: 0, notation: 2 })).toBe(0);
    expect(utils.calculateDataRewards(null)).toBe(0);
  });
});

describe('item texts', () => {
  // Item 1 keeps 2500 in full where item 2 writes 2.5K. Item 1003, of type 3, gives its name
  // alone, whatever the name flag says. A null separator adds nothing between name and amount.
  it.each([
    [2, 2500, '+', true, '人气值+2.5K'],
    [1, 2500, '+', true, '金币+2500'],
    [7, 2500, 'x', true, '爱心x2500'],
    [7, 2500, '+', false, '2.5K'],
    [1, 2500, '+', false, '2500'],
    [105, 1.5e6, null, true, '饼干1.5M'],
    [1003, 2, '+', true, '拼图3'],
    [1003, 2, '+', false, '拼图3'],
    [999, 1, '+', true, ''],
  ])('writes item %d × %d (separator %s, name %s) as %s', (id, amount, sep, withName, text) => {
    expect(utils.getItemString(id, amount, sep, withName)).toBe(text);
  });

  it('prices recycling from sell_get, and gives "" for an unknown item', () => {
    // The last two entries of `sell_get`, 1.33 and 19, are the mantissa and the power of ten.
    expect(utils.getItemRecyclePrice(105)).toBe(utils.sciNum(1.33, 19));
    expect(utils.getItemRecyclePrice(999)).toBe('');
  });
});

describe('server time', () => {
  it('follows the engine clock, shifted by the last sync', () => {
    expect(utils.getServerTime()).toBe(1_000_000);
    // The sync takes seconds while the getters answer in milliseconds.
    utils.setDeltaTime(1_601_395_200);
    expect(utils.getServerTime()).toBe(1_601_395_200_000);
    fx.clock.advance(1500);
    expect(utils.getServerTime()).toBe(1_601_395_201_500);
    expect(utils.getServerDate().getTime()).toBe(1_601_395_201_500);
    // A second sync replaces the shift instead of adding to it: the 1500 ms that passed leave no
    // trace in the result.
    utils.setDeltaTime(1_601_395_300);
    expect(utils.getServerTime()).toBe(1_601_395_300_000);
  });

  it('finds local midnight of the server date and tells days apart', () => {
    // Months count from zero, so 9 is October. The dates are built from local fields, so the
    // expected midnights follow the zone the tests run in.
    const morning = new Date(2020, 9, 1, 9, 30).getTime();
    utils.setDeltaTime(morning / 1000);
    const midnight = new Date(2020, 9, 1).getTime();
    expect(utils.getTodayZeroTime()).toBe(midnight);
    expect(utils.getTodayZeroTime(new Date(2020, 9, 2, 0, 0, 1))).toBe(new Date(2020, 9, 2).getTime());
    // A day includes its first midnight and excludes the next one.
    expect(utils.checkSameDay(midnight, new Date(2020, 9, 1, 23, 59, 59).getTime())).toBe(true);
    expect(utils.checkSameDay(midnight, new Date(2020, 9, 2).getTime())).toBe(false);
    expect(utils.checkSameDay(new Date(2020, 9, 2).getTime(), midnight - 1)).toBe(false);
  });
});

describe('copies and random names', () => {
  it('copies a list of grid cells into new cells with the same fields', () => {
    const grid = [
      { id: 101, count: 1 },
      { id: 0, count: 0, extra: [1, 2] },
    ];
    const copy = utils.deepCopy(grid);
    // Equal contents but different objects: the nested `extra` list must be new as well, or a
    // change to the copy would reach the original.
    expect(copy).toEqual(grid);
    expect(copy[0]).not.toBe(grid[0]);
    expect(copy[1]!.extra).not.toBe(grid[1]!.extra);
  });

  it('makes random names of letters and digits, and refuses more than 30 characters', () => {
    expect(utils.getRandomStr()).toMatch(/^[0-9A-Za-z]{9}$/);
    expect(utils.getRandomStr(30)).toHaveLength(30);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The limit is inclusive: 30 passes, while 31 logs an error and returns undefined without
    // throwing.
    expect(utils.getRandomStr(31)).toBeUndefined();
    expect(err).toHaveBeenCalledWith('toooo long');
    err.mockRestore();
  });
});

describe('art paths', () => {
  it.each([
    ['getUrlItemIcon', 1105, 'icons/items/1105'],
    ['getUrlTakeoutIcon', 3, 'icons/takeout/3'],
    ['getUrlJigsawIcon', 1002, 'icons/jigsaw/1002'],
  ] as const)('%s(%d) is %s', (fn, id, path) => {
    expect(utils[fn](id)).toBe(path);
  });

  // Currency 7 returns its numeric id, not a path, so callers must handle both kinds.
  it.each([
    [1, 'icons/items/goldZ'],
    [2, 'icons/items/popularityZ'],
    [5, 'icons/items/popularityZ'],
    [7, 7],
  ])('shows currency %d with %s', (id, icon) => {
    expect(utils.getZhengCostIconId(id)).toBe(icon);
  });

  // Icons 1004 and 1006 share picture 1001, and 1007 is already outside the group. 11003 and the
  // jigsaw path show that the folder and the whole number must match.
  it.each([
    ['icons/items/1001', 'icons/items/1001'],
    ['icons/items/1004', 'icons/items/1001'],
    ['icons/items/1006', 'icons/items/1001'],
    ['icons/items/1007', 'icons/items/1007'],
    ['icons/items/11003', 'icons/items/11003'],
    ['icons/jigsaw/1004', 'icons/jigsaw/1004'],
  ])('converts %s to %s', (path, converted) => {
    expect(utils.convertPath(path)).toBe(converted);
  });
});

describe('sprite pictures', () => {
  function sprite(): Sprite {
    return new Node('icon').addComponent(Sprite);
  }

  it('assigns a picture after it loads, and at once once cached', async () => {
    // Only picture 1001 is supplied; icons 1003 and 1005 both reach it through the path
    // conversion.
    fx.assets.setAsset('icons/items/1001', 'texture', new Uint8Array([1]));
    const s = sprite();
    utils.setSpriteFrameByItemId(s, 1003);
    expect(s.spriteFrame).toBeNull();
    await fx.settle();
    expect(s.spriteFrame).toBe('icons/items/1001');
    const t = sprite();
    // No settle is needed here, because the first sprite's load left the picture in the cache.
    utils.setSpriteFrameByItemIconId(t, 1005);
    expect(t.spriteFrame).toBe('icons/items/1001');
  });

  it('leaves the sprite alone while the picture is still loading', () => {
    fx.assets.setAsset('icons/items/1105', 'texture', new Uint8Array([1]));
    // The load is deliberately not awaited, so the next call finds it still under way.
    void resources.load('icons/items/1105', 'texture');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = sprite();
    utils.setSpriteFrame(s, 'icons/items/1105');
    expect(log).toHaveBeenCalledWith('没有加载完');
    expect(s.spriteFrame).toBeNull();
    log.mockRestore();
  });

  it('reports a failed load and leaves the sprite unchanged', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = sprite();
    // No asset is registered under this path, so the load fails.
    utils.setSpriteFrame(s, 'icons/items/404');
    await fx.settle();
    expect(s.spriteFrame).toBeNull();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it('does nothing without a sprite or for an unknown item', () => {
    expect(() => utils.setSpriteFrame(null, 'icons/items/1')).not.toThrow();
    const s = sprite();
    utils.setSpriteFrameByItemId(s, 999);
    // A state of `none` proves that no load was started with a missing icon id in the path.
    expect(resources.state('icons/items/undefined', 'texture')).toBe('none');
  });

  it('switches between the grey and the normal look', () => {
    const s = sprite();
    utils.setSpriteGray(s);
    expect(s.grayscale).toBe(true);
    utils.setSpriteNormal(s);
    expect(s.grayscale).toBe(false);
    utils.setSpriteEffect(s, 'effect/colorEffect');
    // The effect name is kept in the node's data, and this effect also turns the grey look on.
    expect([s.grayscale, s.node.data.spriteEffect]).toEqual([true, 'effect/colorEffect']);
  });
});

describe('JSON assets', () => {
  it('loads the payload, and fails with the loader error', async () => {
    // The asset is stored as JSON text, and the caller receives the parsed object.
    fx.assets.setAsset('json/config', 'json', '{"showingVersion":"1.0.0"}');
    await expect(utils.loadJson('json/config')).resolves.toEqual({ showingVersion: '1.0.0' });
    await expect(utils.loadJson('json/missing')).rejects.toThrow();
  });
});
