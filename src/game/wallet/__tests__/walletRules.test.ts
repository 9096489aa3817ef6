/*
 * Checks the wallet's rule helpers with plain values and no stage: what a tier cell shows, how
 * amounts, names and addresses are written, how the history answer is read and how request keys
 * look. Citem, Wallet and WalletHistory draw and send what these helpers return.
 */
import { describe, expect, it } from 'vitest';
import {
  newRequestKey,
  payoutLine,
  readPayouts,
  secureAddress,
  tierFace,
  walletShopName,
  yuanText,
} from '../walletRules.ts';

/**
 * AdTimes defaults to 0, which makes a one-time tier; the repeatable case passes 1.
 */
const tier = (id: number, gold: number, cash: number, AdTimes = 0) => ({ id, gold, cash, AdTimes });

describe('tier cell faces', () => {
  it.each([
    // id, gold held, history, new badge, done badge, disabled, percent, fill
    [1, 7500, undefined, true, false, false, '250%', 1],
    [1, 1500, {}, true, false, false, '50%', 0.5],
    [6, 0, { '1': 1 }, true, false, false, '0%', 0],
    [7, 100_000, undefined, false, false, false, '20%', 0.2],
    [1, 0, { '1': 1 }, false, true, true, '100%', 1],
  ])('tier %i with %i gold and history %j', (id, gold, history, badgeNew, badgeDone, disabled, percent, fill) => {
    // Tier 7 needs 500000 gold and the others 3000. So 7500 gold gives 7500 / 3000 = 250% as text
    // while the fill stops at 1, and 100000 / 500000 gives 20%. Only a history entry under the
    // tier's own id marks it done: tier 6 stays new although tier 1 was used.
    const face = tierFace(tier(id, id === 7 ? 500_000 : 3000, 30), gold, history);
    expect([face.badgeNew, face.badgeDone, face.disabled, face.percentText, face.progress]).toEqual([
      badgeNew,
      badgeDone,
      disabled,
      percent,
      fill,
    ]);
  });

  it('a repeatable tier is never badged or disabled, even once used', () => {
    // Three earlier uses change nothing here: progress still follows the gold, 3000 / 6000 = 50%.
    const face = tierFace(tier(2, 6000, 50, 1), 3000, { '2': 3 });
    expect([face.badgeNew, face.badgeDone, face.disabled, face.percentText]).toEqual([false, false, false, '50%']);
  });

  it.each([
    [30, '0.3元'],
    [150, '1.5元'],
    [10000, '100元'],
  ])('writes %i hundredths as %s, and the need as 需要:N金币', (cash, text) => {
    expect(tierFace(tier(3, 20000, cash), 0, undefined).cashText).toBe(text);
    expect(tierFace(tier(3, 20000, cash), 0, undefined).needText).toBe('需要:20000金币');
    // yuanText returns the bare number, 150 / 100 = 1.5, and the cell adds the unit.
    expect(yuanText(cash) + '元').toBe(text);
  });
});

describe('wallet texts', () => {
  it.each([
    ['', '鹿角铺子'],
    [undefined, '鹿角铺子'],
    ['小店', '小店'],
  ])('shop name %j shows %s', (name, shown) => expect(walletShopName(name)).toBe(shown));

  it('switches a head address to the encrypted scheme and leaves others alone', () => {
    expect(secureAddress('http://img.example/a.jpg')).toBe('https://img.example/a.jpg');
    expect(secureAddress('https://img.example/a.jpg')).toBe('https://img.example/a.jpg');
  });

  it('reads the history answer, dropping malformed entries, and words each state', () => {
    const list = readPayouts({
      list: [
        { id: 2, cash_id: 1, cash: 30, status: 'refused', time: 1_700_000_000 },
        { id: 'x' },
        { id: 1, cash_id: 1, cash: 30, status: 'pending', time: 1_700_000_000 },
      ],
    });
    // The entry without a usable id is dropped, and the others keep their order.
    expect(list.map((e) => payoutLine(e).status)).toEqual(['已退回', '审核中']);
    // Only the shape of the date is checked, so the test does not depend on a time zone.
    expect(payoutLine(list[0]!).date).toMatch(/^\d\d-\d\d \d\d:\d\d$/);
    expect(readPayouts(null)).toEqual([]);
  });

  it('makes request keys the server takes, different for each tap', () => {
    const a = newRequestKey();
    const b = newRequestKey();
    expect(a).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
    expect(a).not.toBe(b);
  });
});
