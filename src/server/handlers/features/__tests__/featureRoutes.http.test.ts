// The feature routes through the real server: session, settle, rule, player record and badge flags.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../../../http/__tests__/testServer.ts';
import { TestClient, bootServer } from '../../../http/__tests__/testServer.ts';

/**
 * One server and one player serve the whole suite, so gold, counters and the clock carry over from
 * test to test and the order of the tests matters.
 */
let server: TestServer;
let client: TestClient;

beforeAll(async () => {
  // The debug routes must be on, because the setup raises the player's level with
  // "debug/set_level".
  server = await bootServer({ debug: true });
  client = new TestClient(server.base);
  await client.login('7770001');
  await client.send('user/enter_game', { open_id: client.openId });
  // Every module this suite plays is open from level 12.
  await client.send('debug/set_level', { level: 12 });
});
afterAll(async () => server.close());

interface TakeoutRecord {
  id: number;
  begin_timestamp: number;
  finish: number;
}

describe('feature routes over HTTP', () => {
  it('refuses a module action below the level that opens it', async () => {
    // A separate player is needed: the shared one has already been raised to level 12, past the
    // level 10 that the refusal message names.
    const newcomer = new TestClient(server.base);
    await newcomer.login('7770002');
    await newcomer.send('user/enter_game', { open_id: newcomer.openId });
    expect(await newcomer.send('user/open_egg', { pos: 0 })).toMatchObject({ code: 2, message: '砸金蛋10级开放' });
  });

  it('runs a takeout order from start to collection and lights the takeout badge while it waits', async () => {
    const start = await client.send('user/start_takeout', { takeout_id: 1003 });
    expect(start.code).toBe(0);
    expect((start.data.takeout as TakeoutRecord).begin_timestamp).toBeGreaterThan(0);
    // The clock has not been moved since the start, so the order is still under way and collecting
    // it is refused.
    const early = await client.send('user/reward_takeout', { takeout_id: 1003 });
    expect(early).toMatchObject({ code: 2, message: '订单配送中' });
    // The test clock counts milliseconds, so this passes 15 minutes at once without any real
    // waiting.
    server.clock.now += 900_000;
    const sync = await client.send('user/get_takeout');
    expect(sync.takeout_red_point).toBe(true);
    const collected = await client.send('user/reward_takeout', { takeout_id: 1003 });
    expect(collected.code).toBe(0);
    expect(collected.data.rewards).toEqual({ id: 1, num: 50, notation: 0 });
    // The reward is 50 × 10^0 = 50, and the total equals it only while the shared player has
    // earned no other gold. A test added before this one that pays gold would break the check.
    expect((collected.data.user as { gold: number }).gold).toBe(50);
    expect(collected.takeout_red_point).toBe(false);
  });

  it('answers malformed fields with a bad-request code and leaves the state as it was', async () => {
    const before = await client.send('user/get_takeout');
    // Each value breaks the whole-number rule of 1 to 1e9 in its own way: a word, below the
    // minimum, a fraction, above the maximum, null for a field that must be given, and a list
    // around a valid id.
    for (const takeout_id of ['abc', -1, 1.5, 1e300, null, [1001]]) {
      const answer = await client.send('user/start_takeout', { takeout_id });
      expect(answer.code).toBe(1);
      expect(answer.message).toBeTruthy();
    }
    // Comparing the order list with the one read before the loop shows that no refused request
    // started an order.
    expect((await client.send('user/get_takeout')).data.takeout).toEqual(before.data.takeout);
  });

  it('grants a feature ad slot after the video pair and sends the feature fields with the player record', async () => {
    expect((await client.send('user/start_look_ad', { adId: 1201 })).code).toBe(0);
    // The rules are given a shortest video length (`videoMinSeconds`), so the clock moves on 3
    // seconds between the start and the finish of the video.
    server.clock.now += 3000;
    const finished = await client.send('user/finish_look_ad', { adId: 1201 });
    expect(finished.code).toBe(0);
    const user = finished.data.user as Record<string, unknown> & { counter: { egg_count: number } };
    expect(user.counter.egg_count).toBeGreaterThanOrEqual(1);
    expect(Object.keys(user)).toEqual(expect.arrayContaining(['task_module', 'puzzle_module', 'my_secretary']));
    // Comes after the video pair, which has brought `egg_count` to at least 1; cell 0 of the board
    // must then read as broken.
    const egg = await client.send('user/open_egg', { pos: 0 });
    expect(egg.code).toBe(0);
    expect((egg.data.egg_info as { cells: boolean[] }).cells[0]).toBe(true);
  });

  it('spins the wheel and reports the sector and the prize', async () => {
    const spin = await client.send('user/lottery', { pay_type: 2 });
    expect(spin.code).toBe(0);
    // Only the presence of the sector and the prize is checked, so the test holds whichever sector
    // the wheel stops at.
    expect(spin.data).toHaveProperty('origin');
    expect(spin.data).toHaveProperty('rewards');
    // Exactly 1 because no earlier test spins the wheel for this shared player.
    expect((spin.data.user as { counter: { lottery: number } }).counter.lottery).toBe(1);
  });
});
