/*
 * Pins constants that other code computes with, and the rule for seasonal windows. The first block
 * compares switches, ad names and ids with literal values, so changing one of those means changing
 * it here too. The second takes both windows from the shipped data through `activityWindow`, puts
 * moments on either side of their edges through `isInActivity`, and then feeds in broken windows,
 * which must read as closed.
 */
import { describe, expect, it } from 'vitest';
import { ADID_Name, AD_ID, BUTTON_ID, gameConfig, ITEM_ID, MODULES, SCENE_ID } from '../services/gameConfig.ts';
import { activityWindow, isInActivity } from '../../data/eventWindows.ts';
import type { SeasonalEvent } from '../../data/eventWindows.ts';
import { createGameData } from '../../../shared/data/createGameData.ts';
import { loadShipped } from '../../../shared/data/__tests__/shippedData.ts';

describe('gameConfig', () => {
  it('starts with the production switches', () => {
    expect([
      gameConfig.channelEnvironment,
      gameConfig.DebugMode,
      gameConfig.couldLookAd,
      gameConfig.checkStatus,
    ]).toEqual([true, false, true, false]);
    expect([gameConfig.lastGitInfo, gameConfig.channel_id]).toEqual(['', '1']);
  });

  it('names every ad slot, and the analytics lookup by placement key finds nothing', () => {
    for (const id of Object.values(AD_ID)) expect(ADID_Name[id]).toMatch(/\S/);
    // The loop has shown that no id lacks a name; with distinct ids, equal sizes also mean that no
    // name is left over.
    expect(Object.keys(ADID_Name)).toHaveLength(Object.keys(AD_ID).length);
    expect([ADID_Name[AD_ID.SPEED_UP], ADID_Name[AD_ID.withDrawId], ADID_Name[AD_ID.combineDrop]]).toEqual([
      '加速',
      '提现',
      '随机奖励-金币',
    ]);
    // The table is keyed by the slot's id, not by its key in `AD_ID`, so this index finds
    // undefined; the cast is what lets it compile.
    const byPlacementKey = (ADID_Name as Record<string, string | undefined>)['SPEED_UP'];
    expect(byPlacementKey ?? '').toBe('');
  });

  it('keeps the fixed ids the rest of the game computes with', () => {
    expect([
      ITEM_ID.COIN,
      ITEM_ID.BUY_POPULARITY,
      ITEM_ID.POPULARITY,
      ITEM_ID.PER_OUTPUT_POPULARITY,
      ITEM_ID.HEART,
    ]).toEqual([1, 2, 5, 6, 7]);
    expect(MODULES.speedup).toBe(16);
    expect([BUTTON_ID.tianmaoFail, BUTTON_ID.rapid_buy, SCENE_ID.market]).toEqual([206, 999, 2]);
    expect(new Set(Object.values(BUTTON_ID)).size).toBe(Object.keys(BUTTON_ID).length);
  });
});

describe('Activity', () => {
  const shipped = loadShipped();
  const Activity = { guoqing: activityWindow('guoqing', shipped), tianmao: activityWindow('tianmao', shipped) };

  // Windows are half open: the start belongs to them, the end does not. The `tianmao` rows spell
  // out the milliseconds, so they also pin the shipped end.
  it.each([
    ['guoqing', Activity.guoqing.startTime - 1, false],
    ['guoqing', Activity.guoqing.startTime, true],
    ['guoqing', Activity.guoqing.endTime - 1, true],
    ['guoqing', Activity.guoqing.endTime, false],
    ['tianmao', 1605110389999, true],
    ['tianmao', 1605110390000, false],
  ] as const)('%s contains %d: %s', (name, moment, inside) => {
    expect(isInActivity(Activity[name], moment)).toBe(inside);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not numbers', { guoqing: { startTime: '1', endTime: '2' } }],
    ['ending before it starts', { guoqing: { startTime: 2000, endTime: 1000 } }],
  ])('is closed when the data window is %s', (_name, windows) => {
    const data = createGameData();
    data.activityWindows = windows as typeof data.activityWindows;
    const event: SeasonalEvent = 'guoqing';
    // 1500 lies between 1000 and 2000, so a reversed window whose ends were swapped into order
    // would show up here as open.
    expect(isInActivity(activityWindow(event, data), 1500)).toBe(false);
    expect(activityWindow(event, data)).toEqual({ startTime: 0, endTime: 0 });
  });

  it('spans China-time dates (UTC+8), with tianmao ending ten seconds before midnight', () => {
    // `toISOString` prints UTC, so adding eight hours first makes the digits read as China
    // wall-clock time whatever the zone of the machine: 15:59:50 UTC becomes 23:59:50.
    const china = (ms: number): string => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19);
    expect(china(Activity.guoqing.startTime)).toBe('2020-09-30T00:00:00');
    expect(china(Activity.guoqing.endTime)).toBe('2020-10-09T00:00:00');
    expect(china(Activity.tianmao.startTime)).toBe('2020-10-21T00:00:00');
    expect(china(Activity.tianmao.endTime)).toBe('2020-11-11T23:59:50');
  });
});
