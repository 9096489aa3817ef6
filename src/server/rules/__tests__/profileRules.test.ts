/*
 * Exercises the account side of the rules: renaming, messenger binding, cash-out with its ledger,
 * the tutorial step, the debug commands and the marquee. Cash-out cases follow one path: a bound
 * player spends gold, the rule returns a pending ledger entry beside the new state, and
 * settlePayout later closes that entry as paid or refused. Later steps start from the state an
 * earlier step returned, since the used tiers and request keys are stored there.
 */
import { describe, expect, it } from 'vitest';
import { bindWeixin, changeName, exchangeRmb, tutorialStep } from '../profileRules.ts';
import {
  debugAddItem,
  debugAddTime,
  debugBindWeixin,
  debugClearWeixin,
  debugSetLevel,
  debugSetTime,
} from '../debugRules.ts';
import { settlePayout } from '../cashoutRules.ts';
import type { LedgerRow } from '../../storage/PlayerStore.ts';
import { rollInfo } from '../rollInfo.ts';
import { T0, apply, makeCtx, makePlayer, refusalOf } from './ruleFixture.ts';

describe('renaming', () => {
  it('the first rename is free, later ones cost gold or a rename video', () => {
    // Spaces around the name are trimmed before it is stored. The free rename is still counted,
    // and that count makes the next one cost something.
    const first = apply(changeName, makePlayer(), { nick_name: ' 小店 ', head_url: '' });
    expect(first.state.nick_name).toBe('小店');
    expect(first.state.counter.change_name).toBe(1);
    expect(refusalOf(changeName, first.state, { nick_name: '大店' }).message).toBe('改名需要10000金币');
    // Paying takes 10,000 of the 12,000 gold and leaves 2000. A rename credit replaces the payment
    // and is used up by it, going from 1 to 0.
    const rich = { ...first.state, gold: 12000 };
    expect(apply(changeName, rich, { nick_name: '大店' }).state.gold).toBe(2000);
    const credited = { ...first.state, server: { ...first.state.server, renameCredits: 1 } };
    expect(apply(changeName, credited, { nick_name: '大店' }).state.server.renameCredits).toBe(0);
  });

  it.each([
    ['', '名字不能为空'],
    ['一二三四五六七八九十一二三', '名字不符合要求'],
    ['a\u0000b', '名字不符合要求'],
  ])('refuses the name %j', (name, message) => {
    expect(refusalOf(changeName, makePlayer(), { nick_name: name }).message).toBe(message);
  });
});

describe('messenger binding and cash-out', () => {
  // Goes through bindWeixin itself, so the cash-out cases below start from a binding as the rule
  // writes it. Each call builds a new player with 10,000 gold.
  const bound = () =>
    apply(
      bindWeixin,
      makePlayer((p) => (p.gold = 10_000)),
      { bind_type: 2, weixin_info: { openid: 'wx_1', nickname: '阿明' } },
    ).state;

  it('binding sets the flag and names an unnamed shop', () => {
    const s = bound();
    expect(s.weixin).toBe(1);
    expect(s.nick_name).toBe('阿明');
    expect(refusalOf(bindWeixin, s, { bind_type: 2, weixin_info: { openid: 'wx_2' } }).message).toBe(
      '该账号已绑定其他微信',
    );
  });

  it('cash-out takes the gold, marks a one-time tier used and writes a pending ledger entry', () => {
    const out = apply(exchangeRmb, bound(), { cash_id: 1, client_ip: '', imei: '' });
    // Tier 1 costs 3000 of the 10,000 gold. The ledger entry records a cash value of 30, which the
    // marquee prints as 0.3 yuan.
    expect(out.state.gold).toBe(7000);
    expect(out.state.counter.cash_history).toEqual({ '1': 1 });
    expect(out.ledger).toEqual([expect.objectContaining({ tierId: 1, gold: 3000, cash: 30, weixinId: 'wx_1' })]);
    expect(refusalOf(exchangeRmb, out.state, { cash_id: 1 }).message).toBe('该档位只能提现一次');
  });

  // Each row fails for one reason. 2999 is a single gold short of tier 1, and the row for tier 2
  // has gold to spare, so that only the level can refuse it.
  it.each([
    ['without a binding', () => makePlayer((p) => (p.gold = 1e6)), 1, '请先绑定微信'],
    ['short of gold', () => ({ ...bound(), gold: 2999 }), 1, '金币不足'],
    ['an unknown tier', () => bound(), 99, '提现档位不存在'],
    ['below the tier level', () => ({ ...bound(), gold: 1e6 }), 2, '店铺达到15级才能提现该档位'],
  ])('refuses cash-out %s', (_n, make, tier, message) => {
    expect(refusalOf(exchangeRmb, make(), { cash_id: tier }).message).toBe(message);
  });
});

describe('cash-out requests, limits and settling', () => {
  const rich = () =>
    makePlayer((p) => {
      p.gold = 100_000;
      p.max_level = 40;
      p.weixin = 1;
      p.server.weixinId = 'wx_1';
    });

  it('pays a request key once: the repeat answers without taking gold or writing the ledger again', () => {
    const first = apply(exchangeRmb, rich(), { cash_id: 1, request_id: 'tap-000001' });
    expect(first.ledger).toEqual([expect.objectContaining({ requestKey: 'tap-000001', tierId: 1 })]);
    // The stored key has to be looked up before the one-time tier is checked. Otherwise this
    // repeat would be refused as a used tier, which is what happens to the new key below, and a
    // client that lost the first answer could not simply ask again.
    const again = apply(exchangeRmb, first.state, { cash_id: 1, request_id: 'tap-000001' });
    expect(again.ledger).toBeUndefined();
    expect(again.answer).toEqual({ replayed: true });
    expect(again.state.gold).toBe(97_000);
    // A key belongs to the tier it was first used for, so sending it with another tier is refused
    // and not answered as a repeat.
    expect(refusalOf(exchangeRmb, first.state, { cash_id: 2, request_id: 'tap-000001' }).message).toBe(
      '重复的提现请求',
    );
    // A new key is a new request, and the one-time tier refuses it.
    expect(refusalOf(exchangeRmb, first.state, { cash_id: 1, request_id: 'tap-000002' }).message).toBe(
      '该档位只能提现一次',
    );
  });

  // Length and characters are both checked: 5 characters are too few, 65 are too many and a space
  // is not allowed. The ten characters of tap-000001 pass.
  it.each(['short', 'has space 123', 'x'.repeat(65)])('refuses the malformed request key %j', (key) => {
    expect(refusalOf(exchangeRmb, rich(), { cash_id: 1, request_id: key }).code).toBe(1);
  });

  it('keeps only the latest request keys', () => {
    let s = rich();
    // The list already holds its limit of 20. Adding one more pushes out the oldest, old-key-00,
    // so old-key-10 moves to the front and the new key stands last.
    s.server.cashoutKeys = Array.from({ length: 20 }, (_, i) => ({ key: `old-key-${i}0`, tierId: 9, at: 0 }));
    s = apply(exchangeRmb, s, { cash_id: 1, request_id: 'tap-000001' }).state;
    expect(s.server.cashoutKeys).toHaveLength(20);
    expect(s.server.cashoutKeys.at(-1)?.key).toBe('tap-000001');
    expect(s.server.cashoutKeys[0]?.key).toBe('old-key-10');
  });

  it.each([
    [1, -1],
    [3, 20000],
    [7, 100],
    [9, -1],
  ])("hands tier %i's daily limit %i and the local day to the ledger", (tier, cap) => {
    const s = rich();
    // High level and ample gold, so that all four tiers can be cashed out and only the handed-over
    // limit differs.
    s.max_level = 90;
    s.gold = 3_000_000;
    const [entry] = apply(exchangeRmb, s, { cash_id: tier }).ledger ?? [];
    // T0 is 10:00 in Shanghai: the day began ten hours earlier.
    expect(entry).toMatchObject({ dailyCap: cap, dayStart: T0 - 10 * 3600_000, requestKey: '' });
  });

  // Stands in for the stored ledger entry. Gold and tier are parameters because the refund reads
  // the amount to give back and the tier to free from the row.
  const row = (gold: number, tierId: number): LedgerRow => ({
    id: 1,
    userId: 100001,
    tierId,
    gold,
    cash: 30,
    at: T0,
    weixinId: 'wx_1',
    requestKey: '',
    status: 'pending',
    settledAt: 0,
  });

  it('a refused payout gives the gold back and frees the one-time tier; a paid one changes nothing', () => {
    const paid = apply(exchangeRmb, rich(), { cash_id: 1 }).state;
    // Both outcomes start from the same paid state, so each gets its own clone and neither can
    // affect the other. A null result means that there is no changed player to save.
    expect(settlePayout(structuredClone(paid), row(3000, 1), 'paid')).toBeNull();
    const refunded = settlePayout(structuredClone(paid), row(3000, 1), 'refused')!;
    expect(refunded.gold).toBe(100_000);
    // Once its last tier is freed, the whole history is gone, not left as an empty record. The
    // gold returns from 97,000 to 100,000, and the next line shows that tier 1 can be used again.
    expect(refunded.counter.cash_history).toBeUndefined();
    expect(apply(exchangeRmb, refunded, { cash_id: 1 }).state.gold).toBe(97_000);
  });
});

describe('tutorial and debug', () => {
  it('records the tutorial step', () => {
    expect(
      apply(
        tutorialStep,
        makePlayer((p) => (p.counter.tutorial_step = 0)),
        { step: 1 },
      ).state.counter.tutorial_step,
    ).toBe(1);
  });

  // Each row carries a reader that picks the one field its command changes. A count of 5 with
  // notation 2 means 5 times 10 to the power 2, so 500 gold, and 600 seconds become 600,000
  // because the shift is kept in milliseconds.
  it.each([
    [
      'add_item grants gold',
      debugAddItem,
      { item_id: 1, count: 5, notation: 2 },
      (s: ReturnType<typeof makePlayer>) => s.gold,
      500,
    ],
    [
      'add_time shifts the player clock',
      debugAddTime,
      { seconds: 600 },
      (s: ReturnType<typeof makePlayer>) => s.server.clockShift,
      600_000,
    ],
    ['set_level sets the level', debugSetLevel, { level: 30 }, (s: ReturnType<typeof makePlayer>) => s.max_level, 30],
    ['clear_weixin unbinds', debugClearWeixin, {}, (s: ReturnType<typeof makePlayer>) => s.weixin, 0],
  ])('%s', (_n, rule, request, read, expected) => {
    expect(
      read(
        apply(
          rule,
          makePlayer((p) => (p.weixin = 1)),
          request,
        ).state,
      ),
    ).toBe(expected);
  });

  it('set_time moves the clock back into a dated event and 0 returns it to the real clock', () => {
    // Date.UTC counts months from 0, so 9 is October.
    const october = Date.UTC(2020, 9, 3, 4);
    const moved = apply(debugSetTime, makePlayer(), { time: october });
    // The command stores a difference and not a time: the shift added to the real clock must give
    // the requested moment. A time of 0 is the signal to drop the shift.
    expect(T0 + moved.state.server.clockShift).toBe(october);
    const ctx = makeCtx({ now: october });
    expect(apply(debugSetTime, moved.state, { time: 0 }, ctx).state.server.clockShift).toBe(0);
    expect(refusalOf(debugSetTime, makePlayer(), { time: Date.UTC(2019, 11, 31) }).message).toBe('时间超出范围');
  });

  it('bind_weixin binds a test messenger id', () => {
    const s = apply(debugBindWeixin, makePlayer(), { weixin_id: 'wx_test' }).state;
    expect([s.weixin, s.server.weixinId]).toEqual([1, 'wx_test']);
    expect(refusalOf(debugBindWeixin, makePlayer(), { weixin_id: 'a b' }).message).toBe('微信信息无效');
  });

  it.each([
    [debugAddTime, { seconds: -1 }],
    [debugSetLevel, { level: 91 }],
    [debugAddItem, { item_id: 1, count: 1e16, notation: 0 }],
  ])('refuses out-of-range debug values %#', (rule, request) => {
    expect(() => apply(rule, makePlayer(), request)).toThrow();
  });
});

describe('marquee', () => {
  it('names recent cash-outs with the name masked, then the standing lines', () => {
    const { infos } = rollInfo('broadcast_topic', [{ nickName: '张小明', userId: 1, cash: 30 }]);
    // Of the three-character name the first and last stay visible and the middle becomes two
    // asterisks. The cash value is in hundredths, so 30 reads as 0.3.
    expect(infos[0]).toBe('恭喜张**明成功提现0.3元');
    expect(infos.length).toBeGreaterThan(1);
    // A topic without any cash-outs must still have lines to show.
    expect(rollInfo('gold_egg_topic', []).infos.length).toBeGreaterThan(0);
  });
});
