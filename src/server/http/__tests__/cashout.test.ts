import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireUser } from '../../../protocol/records.ts';
import type { TestServer } from './testServer.ts';
import { TestClient, bootServer } from './testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await bootServer({ debug: true });
});
afterAll(async () => server.close());

describe('cash-out through the real server', () => {
  it('needs a binding, takes the gold once per one-time tier, records a pending payout and names it in the marquee', async () => {
    const c = new TestClient(server.base);
    await c.login('1238888');
    await c.send('user/enter_game', { open_id: c.openId });
    await c.send('debug/add_item', { item_id: 1, count: 5000, notation: 0 });
    expect(await c.send('user/exchange_rmb', { cash_id: 1, client_ip: '', imei: '' })).toMatchObject({
      code: 2,
      message: '请先绑定微信',
    });
    const bound = await c.send('user/bind_weixin', {
      bind_type: 2,
      weixin_info: { openid: 'wx_test', nickname: '王小二' },
    });
    expect(bound.data).toMatchObject({ nick_name: '王小二' });
    const paid = await c.send('user/exchange_rmb', { cash_id: 1, client_ip: '', imei: '' });
    expect(paid.code).toBe(0);
    expect((paid.data.user as WireUser).gold).toBe(2000);
    expect((paid.data.user as WireUser).counter.cash_history).toEqual({ '1': 1 });
    expect((await c.send('user/exchange_rmb', { cash_id: 1 })).message).toBe('该档位只能提现一次');

    const ledger = await server.store.recentCashouts(5);
    expect(ledger).toEqual([
      expect.objectContaining({ tierId: 1, gold: 3000, cash: 30, weixinId: 'wx_test', status: 'pending' }),
    ]);
    const marquee = await c.send('roll_info', { topic: 'broadcast_topic' });
    expect((marquee.data.infos as string[])[0]).toBe('恭喜王**二成功提现0.3元');
  });
});
