/*
 * Checks which market buttons are locked at a given level and which ones a level-up opens, and
 * how. The module levels come from the game's own data file, loaded once before the tests, so
 * changing a level there means changing the tables here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Data } from '../../data/DataManager.ts';
import { loadDataFromText } from '../../../shared/data/loadDataFromText.ts';
import { moduleLevels } from '../sideData.ts';
import { isSortButtonShown, lockedAtStart, sortButtonSlidesIn, unlocksOnLevelUp } from '../unlockRules.ts';

beforeAll(() => {
  loadDataFromText(
    readFileSync(fileURLToPath(new URL('../../../../public/data/data.json', import.meta.url)), 'utf8'),
    Data,
  );
});

describe('module locks by player level', () => {
  it.each([
    [1, ['btnShop', 'btnSmashEgg', 'btnJigsaw', 'btnLottery', 'btnTask', 'btnSpeepUp', 'btnTakeout']],
    [5, ['btnShop', 'btnSmashEgg', 'btnJigsaw', 'btnLottery', 'btnTask', 'btnSpeepUp']],
    [9, ['btnShop', 'btnSmashEgg']],
    [10, []],
  ])('at level %i the locked buttons are %j (the staff figure never carries a mark)', (level, buttons) => {
    // A module is open at its own level: takeout is locked at 4 but not at 5.
    expect(lockedAtStart(moduleLevels(), level).map((b) => b.button)).toEqual(buttons);
  });

  it.each([
    [4, 5, [['btnTakeout', 'announce']]],
    [5, 6, [['btnLottery', 'announce']]],
    [6, 7, [['btnTask', 'announce']]],
    [7, 8, [['btnSpeepUp', 'fade']]],
    [8, 9, [['btnJigsaw', 'fade']]],
    [
      9,
      10,
      [
        ['btnShop', 'fade'],
        ['btnSmashEgg', 'announce'],
      ],
    ],
    [10, 11, [['secretNode', 'announce']]],
    [11, 12, []],
    [1, 2, []],
  ])('a level-up from %i to %i unlocks %j', (before, after, expected) => {
    // The kind separates modules that get an announcement from those whose mark just fades; level
    // 10 opens one of each.
    expect(unlocksOnLevelUp(moduleLevels(), before, after).map((u) => [u.button.button, u.kind])).toEqual(expected);
  });

  it('a merge that jumps from level 4 to 7 opens every module it passed', () => {
    // The result follows the button list, not the levels: takeout opens first, at 5, yet comes
    // last.
    expect(unlocksOnLevelUp(moduleLevels(), 4, 7).map((u) => u.button.button)).toEqual([
      'btnLottery',
      'btnTask',
      'btnTakeout',
    ]);
  });

  it('the sort button shows from level 6 and slides in only on the level-up that reaches it', () => {
    expect([5, 6, 7].map(isSortButtonShown)).toEqual([false, true, true]);
    expect(sortButtonSlidesIn(5, 6)).toBe(true);
    // Level 6 only has to be passed, so a jump from 4 to 7 counts, while 6 to 7 starts with the
    // button already shown.
    expect(sortButtonSlidesIn(4, 7)).toBe(true);
    expect(sortButtonSlidesIn(6, 7)).toBe(false);
  });
});
