/*
 * Pins down which face, buttons and picture the reward dialog settles on, without opening a dialog
 * or running a clock. The face and button cases start from one complete default input, override
 * the fields that matter and check the plain object that comes back. The picture cases pass an
 * item id, its data row and sometimes an origin record. The two parsed windows are the only values
 * the cases share.
 */
import { describe, expect, it } from 'vitest';
import { adRewardFaces, adRewardPicture, chooseAdRewardFace } from '../AdRewardDlgFaces.ts';
import type { AdRewardFaceInput } from '../AdRewardDlgFaces.ts';
import { parseAmountWindow } from '../../base/rewardRules.ts';

/**
 * Read as item id, lowest and highest amount, both ends included: the table below doubles at 100
 * and 400 but not at 99 or 401.
 */
const GOLD = parseAmountWindow('1,100,400');
const HEARTS = parseAmountWindow('7,200,300');

/**
 * Overrides are spread last, so they win over the defaults. A case that sets no rewards or flags
 * runs without them.
 */
function input(over: Partial<AdRewardFaceInput>): AdRewardFaceInput {
  return {
    couldLookAd: true,
    tutorialStep: 1,
    maxLevel: 10,
    goldWindow: GOLD,
    heartWindow: HEARTS,
    ...over,
  };
}

describe('the reward dialog face', () => {
  // Flags can beat the window: gold 1000 lies above 400 yet doubles with getDoubleReward, and gold
  // 150 lies inside yet becomes oneTimesReward with showAdDig. Hearts 250 keep the double under
  // the same showAdDig, so that flag does not act alike on both items.
  it.each([
    ['gold 99', { rewards: { id: 1, num: 99 } }, 'continueGame'],
    ['gold 100', { rewards: { id: 1, num: 100 } }, 'doubleReward'],
    ['gold 400', { rewards: { id: 1, num: 400 } }, 'doubleReward'],
    ['gold 401', { rewards: { id: 1, num: 401 } }, 'continueGame'],
    ['gold 150 with showAdDig (review mode)', { rewards: { id: 1, num: 150 }, showAdDig: true }, 'oneTimesReward'],
    ['hearts 250 with showAdDig', { rewards: { id: 7, num: 250 }, showAdDig: true }, 'doubleReward'],
    ['hearts 199', { rewards: { id: 7, num: 199 } }, 'continueGame'],
    ['hearts 300', { rewards: { id: 7, num: 300 } }, 'doubleReward'],
    ['gold 1000 told to double', { rewards: { id: 1, num: 1000 }, getDoubleReward: true }, 'doubleReward'],
    ['getDoubleReward without a reward', { getDoubleReward: true }, 'continueGame'],
    ['a plain claim', { rewards: { id: 5, num: 10 }, getReward: true }, 'oneTimesReward'],
    ['bought popularity on the quick-buy slot', { rewards: { id: 2, count: 5000 }, adId: 101 }, 'common'],
    ['bought popularity on another slot', { rewards: { id: 2, count: 5000 }, adId: 301 }, 'doubleReward'],
    ['popularity with no flags', { rewards: { id: 5, num: 800 } }, 'continueGame'],
  ] as const)('%s shows %s', (_name, over, face) => {
    expect(adRewardFaces(input(over)).face).toBe(face);
  });

  // A plain claim and gold with showAdDig share the face oneTimesReward in the table above, so the
  // face alone cannot tell them apart; claimVariant does.
  it('marks only the getReward claim as the claim variant', () => {
    expect(chooseAdRewardFace(input({ rewards: { id: 5, num: 1 }, getReward: true })).claimVariant).toBe(true);
    expect(chooseAdRewardFace(input({ rewards: { id: 5, num: 1 }, showAdDig: true })).claimVariant).toBe(false);
  });

  it('compares the count of a record the client made itself, which has no num', () => {
    expect(adRewardFaces(input({ rewards: { id: 1, count: 200 } })).face).toBe('doubleReward');
  });
});

describe('the reward dialog buttons', () => {
  it('shows OK and close at once for a watch-to-get offer', () => {
    const f = adRewardFaces(input({ rewards: { id: 5, num: 10 }, showAdDig: true, adId: 1001 }));
    expect(f).toMatchObject({ showOk: true, showCloseAtOnce: true, delayedGet: false, okAction: 'video' });
  });

  it('shows close at once for item 2 on the quick-buy slot, and no delayed claim', () => {
    const f = adRewardFaces(input({ rewards: { id: 2, count: 5000 }, adId: 101 }));
    expect(f).toMatchObject({ face: 'common', showOk: true, showCloseAtOnce: true, delayedGet: false });
    expect(f.okAction).toBe('video');
  });

  // The claim button comes late here because there is no close button at once; in the two cases
  // above it is the other way round.
  it('fades the claim button in later for a doubling offer on another slot, and pulses OK', () => {
    const f = adRewardFaces(input({ rewards: { id: 1, num: 200 }, adId: 301 }));
    expect(f).toMatchObject({ showOk: true, showCloseAtOnce: false, delayedGet: true, pulseOk: true });
    expect(f).toMatchObject({ okAction: 'video', closePlaysEffect: true, closeCountsDecline: true });
  });

  // Closing still plays the effect, but counts no decline, since no video was offered.
  it('plays the effect and closes without a request for popularity with no flags', () => {
    const f = adRewardFaces(input({ rewards: { id: 5, num: 800 } }));
    expect(f).toMatchObject({ face: 'continueGame', showOk: true, okAction: 'continue', pulseOk: false });
    expect(f).toMatchObject({ closePlaysEffect: true, closeCountsDecline: false });
  });

  it('claims without a video in the claim variant', () => {
    const f = adRewardFaces(input({ rewards: { id: 5, num: 10 }, getReward: true, adId: 602 }));
    expect(f).toMatchObject({ face: 'oneTimesReward', claimVariant: true, okAction: 'continue' });
  });
});

describe('the reward dialog without videos', () => {
  it('turns a doubling offer into continueGame, whose OK asks nothing of the server', () => {
    const f = adRewardFaces(input({ rewards: { id: 1, num: 200 }, couldLookAd: false }));
    expect(f).toMatchObject({ face: 'continueGame', showOk: true, okAction: 'continue', pulseOk: false });
    expect(f).toMatchObject({ showCloseAtOnce: false, delayedGet: false });
  });

  // The face and the OK action are decided separately. continueGame goes with 'continue' in the
  // case above and with 'video' here, so a caller must read okAction and not infer it from the
  // face.
  it('still runs the video flow for an offer the server has not paid yet', () => {
    expect(adRewardFaces(input({ rewards: { id: 5, num: 1 }, showAdDig: true, couldLookAd: false }))).toMatchObject({
      face: 'continueGame',
      okAction: 'video',
    });
    expect(adRewardFaces(input({ rewards: { id: 2, count: 9 }, adId: 101, couldLookAd: false }))).toMatchObject({
      face: 'continueGame',
      okAction: 'video',
    });
  });
});

describe('the tutorial level-up moment', () => {
  // Both step 0 and level 2 are needed: raising either one brings the double back. The step is
  // given as a number and as a string, and both must match; those two rows print the same test
  // title.
  it.each([
    [0, 2, 'continueGame', true],
    ['0', 2, 'continueGame', true],
    [0, 3, 'doubleReward', false],
    [1, 2, 'doubleReward', false],
  ] as const)('at step %s and level %s a gold 200 reward shows %s', (step, level, face, tutorial) => {
    const f = adRewardFaces(input({ rewards: { id: 1, num: 200 }, tutorialStep: step, maxLevel: level }));
    expect(f.face).toBe(face);
    expect(f.tutorial).toBe(tutorial);
  });
});

describe('the reward dialog picture', () => {
  // Seconds become whole minutes, rounded down: 900 / 60 is 15, and 959 / 60 is 15.98, still 15.
  // Writing the minutes back into the record would make a second pass turn 15 into 0.
  it('turns an offline record of 900 seconds into 15 minutes without rewriting the record', () => {
    const origin = { num: 900 };
    const picture = adRewardPicture(5, { type: 1, icon_id: 5 }, origin);
    expect(picture.title).toBe('popularity');
    expect(picture.originLine).toBe('挂机收益 15分钟');
    expect(origin.num).toBe(900);
    expect(adRewardPicture(5, { type: 1, icon_id: 5 }, { num: 959 }).originLine).toBe('挂机收益 15分钟');
  });

  // Items 2 and 6 borrow the icon of item 5, and the jigsaw piece is the one picture scaled down.
  it.each([
    [1, { type: 1, icon_id: 1 }, 'gold', 'icons/items/1', 1],
    [7, { type: 1, icon_id: 7 }, 'hearts', 'icons/items/7', 1],
    [2, { type: 1, icon_id: 2 }, 'popularity', 'icons/items/5', 1],
    [6, { type: 1, icon_id: 6 }, 'popularity', 'icons/items/5', 1],
    [1003, { type: 3, icon_id: 1003 }, 'jigsaw', 'icons/jigsaw/1003', 0.6],
    [10001, { type: 4, icon_id: 10001 }, 'reward', 'icons/items/10001', 1],
  ] as const)('item %s shows the %s title', (id, row, title, icon, scale) => {
    expect(adRewardPicture(id, row)).toMatchObject({ title, icon, iconScale: scale, originLine: null });
  });

  it('shows no offline line for gold even with an origin', () => {
    expect(adRewardPicture(1, { type: 1, icon_id: 1 }, { num: 900 }).originLine).toBeNull();
  });
});
