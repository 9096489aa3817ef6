// Moving an account to another browser with a transfer code, over HTTP against a real server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ResponseCode } from '../../../protocol/envelope.ts';
import type { TestServer } from './testServer.ts';
import { TestClient, bootServer } from './testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await bootServer({ limits: { transfersPerAddress: 30 } });
});
afterAll(async () => server.close());

async function codeOf(c: TestClient): Promise<string> {
  const answer = await c.send('user/transfer_code');
  expect(answer.code).toBe(ResponseCode.OK);
  return String(answer.data.code);
}

describe('the transfer code', () => {
  it('moves the account to the browser that types it, once, and ends the old browser’s session', async () => {
    const old = new TestClient(server.base);
    await old.login('1240001');
    await old.send('user/rapid_put_goods', { show_pos: 0, goods_id: 101 });
    const code = await codeOf(old);
    const fresh = new TestClient(server.base);
    await fresh.login('1240002');
    const moved = await fresh.send('transfer_account', { code });
    expect(moved).toMatchObject({ code: ResponseCode.OK, data: { open_id: old.openId } });
    fresh.openId = String(moved.data.open_id);
    const entered = await fresh.send('user/enter_game', { open_id: fresh.openId });
    expect((entered.data.user as { grid_info: { id: number }[] }).grid_info[0]?.id).toBe(101);
    // The old browser's session is gone; a second use of the code is refused.
    expect((await old.send('user/enter_game', { open_id: old.openId })).code).toBe(ResponseCode.NOT_LOGGED_IN);
    const third = new TestClient(server.base);
    await third.login('1240003');
    expect(await third.send('transfer_account', { code })).toMatchObject({
      code: ResponseCode.REFUSED,
      message: '转移码无效或已过期',
    });
    // The new browser logs in to the account again later; the old one, logging in, gets an account of its own.
    expect((await fresh.login(fresh.openId)).data.open_id).toBe(fresh.openId);
    expect((await old.login(old.openId)).data.open_id).not.toBe(fresh.openId);
  });

  it.each([
    ['a made-up secret', (code: string) => code.slice(0, -4) + 'ZZZZ'],
    ['the code of another account', (code: string) => '9' + code],
    ['no code at all', () => ''],
  ])('refuses %s the same way', async (_name, change) => {
    const owner = new TestClient(server.base);
    await owner.login('1240010');
    const code = await codeOf(owner);
    const other = new TestClient(server.base);
    await other.login('1240011');
    expect(await other.send('transfer_account', { code: change(code) })).toMatchObject({
      code: ResponseCode.REFUSED,
      message: '转移码无效或已过期',
    });
    expect((await owner.send('user/enter_game', { open_id: owner.openId })).code).toBe(ResponseCode.OK);
  });

  it('refuses a code once it has ended', async () => {
    const owner = new TestClient(server.base);
    await owner.login('1240020');
    const code = await codeOf(owner);
    server.clock.now += 10 * 60_000;
    const other = new TestClient(server.base);
    await other.login('1240021');
    expect((await other.send('transfer_account', { code })).code).toBe(ResponseCode.REFUSED);
  });

  it('needs a session to make a code', async () => {
    const anon = new TestClient(server.base);
    anon.openId = '1240030';
    expect((await anon.send('user/transfer_code')).code).toBe(ResponseCode.NOT_LOGGED_IN);
  });
});

describe('tries of transfer codes', () => {
  it('are limited per address', async () => {
    const limited = await bootServer({ limits: { transfersPerAddress: 3 } });
    const c = new TestClient(limited.base);
    await c.login('1240040');
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push((await c.send('transfer_account', { code: '1-AAAA-AAAA' })).code);
    expect(codes).toEqual([ResponseCode.REFUSED, ResponseCode.REFUSED, ResponseCode.REFUSED, ResponseCode.BUSY]);
    await limited.close();
  });
});
