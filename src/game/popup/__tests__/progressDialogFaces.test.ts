import { describe, expect, it } from 'vitest';
import { popularityProgress } from '../FufilPopularityFaces.ts';
import { jumpOffer, parseLevelRange } from '../JumpLevelDlgFaces.ts';
import type { JumpLookups } from '../JumpLevelDlgFaces.ts';
import { levelUpFaces } from '../LevelUpOkDlgFaces.ts';
import type { LevelUpFaceInput } from '../LevelUpOkDlgFaces.ts';
import { packRewardFaces } from '../PackRewardDlgFaces.ts';
import { parseAmountWindow } from '../rewardRules.ts';

function levelUp(over: Partial<LevelUpFaceInput>) {
  return levelUpFaces({ goldLow: 100, couldLookAd: true, tutorialStep: 1, maxLevel: 9, ...over });
}

describe('the level-up face', () => {
  it.each([
    [99, 'continueGame'],
    [100, 'doubleReward'],
    [1000, 'doubleReward'],
    [1500, 'doubleReward'],
    [1501, 'continueGame'],
  ] as const)('gold %s shows %s', (num, face) => {
    expect(levelUp({ rewards: { id: 1, num } }).face).toBe(face);
  });

  it('offers doubling 1000 gold although the red packet would not', () => {
    expect(levelUp({ rewards: { id: 1, num: 1000 } })).toMatchObject({ face: 'doubleReward', pulseOk: true });
    const packet = packRewardFaces({
      rewards: { id: 1, num: 1000 },
      couldLookAd: true,
      goldWindow: parseAmountWindow('1,100,400'),
    });
    expect(packet.showDouble).toBe(false);
  });

  it('shows only continueGame in the tutorial at level 2, with OK that ends the tutorial step', () => {
    const f = levelUp({ rewards: { id: 1, num: 200 }, tutorialStep: 0, maxLevel: 2 });
    expect(f).toMatchObject({ face: 'continueGame', tutorial: true, delayedGet: false, pulseOk: false });
  });

  it('does not double other items', () => {
    expect(levelUp({ rewards: { id: 5, num: 200 } }).face).toBe('continueGame');
  });

  it('hides the video icon of the double without videos', () => {
    expect(levelUp({ rewards: { id: 1, num: 200 }, couldLookAd: false })).toMatchObject({
      face: 'doubleReward',
      showVideoIcon: false,
    });
  });
});

// Merge rows of the shipped data: goods 10x is level x; 103 → 104 (jump 105), 112 → 113 (jump 114).
const lookups: JumpLookups = {
  synthetise: (id) => ({ 103: { next_lvl: 104, jump_id: 105 }, 112: { next_lvl: 113, jump_id: 114 } })[id] ?? null,
  goodsOfLevel: (level) => (level >= 1 && level <= 90 ? { id: 100 + level } : null),
  levelOf: (id) => (id > 100 && id <= 190 ? id - 100 : null),
};

describe('the jump-level offer', () => {
  it('offers the goods of the player level to early players', () => {
    expect(jumpOffer(103, 5, parseLevelRange('1,7'), lookups)).toEqual({
      resultId: 104,
      resultLevel: 4,
      offeredId: 105,
      offeredLevel: 5,
    });
    expect(jumpOffer(103, 7, parseLevelRange('1,7'), lookups)?.offeredId).toBe(107);
  });

  it('offers the row jump goods from level 8 on', () => {
    expect(jumpOffer(112, 20, parseLevelRange('1,7'), lookups)).toEqual({
      resultId: 113,
      resultLevel: 13,
      offeredId: 114,
      offeredLevel: 14,
    });
    expect(jumpOffer(103, 8, parseLevelRange('1,7'), lookups)?.offeredId).toBe(105);
  });

  it('offers nothing for goods without a merge row', () => {
    expect(jumpOffer(999, 5, parseLevelRange('1,7'), lookups)).toBeNull();
  });
});

describe('the popularity dialog progress', () => {
  it.each([
    [1500, 2000, '75%'],
    [0, 2000, '0%'],
    [1999, 2000, '99%'],
    [3000, 2000, '150%'],
  ])('popularity %s of a price %s shows %s', (popularity, price, text) => {
    const p = popularityProgress(popularity, price);
    expect(p.text).toBe(text);
    expect(p.ratio).toBeCloseTo(popularity / price, 10);
  });

  it('does not divide by a missing price', () => {
    expect(popularityProgress(100, 0)).toEqual({ ratio: 0, text: '0%' });
  });
});
