import { describe, expect, it } from 'vitest';
import { bindWeixin, changeName, exchangeRmb, tutorialStep } from '../profileRules.ts';
import { debugAddItem, debugAddTime, debugClearWeixin, debugSetLevel } from '../debugRules.ts';
import { rollInfo } from '../rollInfo.ts';
import { apply, makePlayer, refusalOf } from './ruleFixture.ts';

describe('renaming', () => {
  it('the first rename is free, later ones cost gold or a rename video', () => {
    const first = apply(changeName, makePlayer(), { nick_name: ' 小店 ', head_url: '' });
    expect(first.state.nick_name).toBe('小店');
    expect(first.state.counter.change_name).toBe(1);
    expect(refusalOf(changeName, first.state, { nick_name: '大店' }).message).toBe('改名需要10000金币');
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
    expect(out.state.gold).toBe(7000);
    expect(out.state.counter.cash_history).toEqual({ '1': 1 });
    expect(out.ledger).toEqual([expect.objectContaining({ tierId: 1, gold: 3000, cash: 30, weixinId: 'wx_1' })]);
    expect(refusalOf(exchangeRmb, out.state, { cash_id: 1 }).message).toBe('该档位只能提现一次');
  });

  it.each([
    ['without a binding', () => makePlayer((p) => (p.gold = 1e6)), 1, '请先绑定微信'],
    ['short of gold', () => ({ ...bound(), gold: 2999 }), 1, '金币不足'],
    ['an unknown tier', () => bound(), 99, '提现档位不存在'],
    ['below the tier level', () => ({ ...bound(), gold: 1e6 }), 2, '店铺达到15级才能提现该档位'],
  ])('refuses cash-out %s', (_n, make, tier, message) => {
    expect(refusalOf(exchangeRmb, make(), { cash_id: tier }).message).toBe(message);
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
    expect(infos[0]).toBe('恭喜张**明成功提现0.3元');
    expect(infos.length).toBeGreaterThan(1);
    expect(rollInfo('gold_egg_topic', []).infos.length).toBeGreaterThan(0);
  });
});
