/*
 * Checks player stores through their public methods: one shared contract runs against the memory
 * and SQLite stores, or against PostgreSQL alone when TEST_STORE selects it, and further suites
 * cover what a single kind of store must do. Tests work on fresh stores, pass change functions to
 * updatePlayer and then read back what was kept. The helpers record temporary directories and
 * databases in two module-level lists, which the afterEach hooks empty, so a failed test still
 * gets its files and databases removed. The PostgreSQL suites open two stores on one database, or
 * a store beside a plain client holding a row lock, to force real contention.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { newPlayerState } from '../../rules/PlayerState.ts';
import type { PlayerState } from '../../rules/PlayerState.ts';
import { MemoryPlayerStore } from '../MemoryPlayerStore.ts';
import type { PlayerStore } from '../PlayerStore.ts';
import {
  CashoutCapReachedError,
  ClaimTakenError,
  OpenIdTakenError,
  PayoutBudgetError,
  PayoutNotPendingError,
  PlayerNotFoundError,
  SessionNotFoundError,
  StoreBusyError,
} from '../PlayerStore.ts';
import { PostgresPlayerStore } from '../PostgresPlayerStore.ts';
import { SqlitePlayerStore } from '../SqlitePlayerStore.ts';
import { CHECKPOINT_INTERVAL_MS } from '../WalCheckpointer.ts';
import { createTestDatabase, TEST_STORE } from './testStores.ts';
import type { TestDatabase } from './testStores.ts';

/**
 * Directories handed out by tempDb during the current test. The hook below removes them, so a test
 * that fails halfway needs no clean-up code of its own.
 */
const dirs: string[] = [];
/**
 * Returns a path inside a new directory without creating the file, so each call gives a separate
 * empty database. A test that reopens a store must keep the path, because a second call would
 * start from nothing.
 */
function tempDb(): string {
  const dir = mkdtempSync(join(tmpdir(), 'store-'));
  dirs.push(dir);
  return join(dir, 'game.db');
}
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a later test does not remove
  // them again. The removal is recursive because SQLite may leave its log files beside the
  // database.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Takes the open id first and the user id second, since the store picks the user id inside
 * createPlayer and then calls the returned function with it. The fixed time and popularity keep
 * new players alike, and their gold starts at 0, which later sums rely on.
 */
const make = (openId: string) => (userId: number) => newPlayerState({ userId, openId, now: 1000, popularity: 7 });

/**
 * PostgreSQL databases made by the current test. Suites that create one directly must push it
 * here, or the hook below will not drop it.
 */
const databases: TestDatabase[] = [];
afterEach(async () => {
  for (const d of databases.splice(0)) await d.drop();
});
/**
 * Gives the shared contract a store on a new database, registered for dropping before it is
 * opened, so that a failing open does not leave the database behind.
 */
async function openPostgres(): Promise<PlayerStore> {
  const db = await createTestDatabase('postgres');
  databases.push(db);
  return db.open();
}

// The same contract for every implementation; the PostgreSQL run of the suite checks that store alone.
const STORES: [string, () => Promise<PlayerStore>][] =
  TEST_STORE === 'postgres'
    ? [['postgres', openPostgres]]
    : [
        ['memory', async () => new MemoryPlayerStore()],
        ['sqlite', async () => new SqlitePlayerStore(tempDb())],
      ];

// Runs the whole block once per entry of STORES. Tests call open themselves, so players, sessions
// and ledger rows do not carry over from one test to the next.
describe.each(STORES)('%s player store', (_name, open) => {
  it('answers a ping while open', async () => {
    const store = await open();
    await expect(store.ping()).resolves.toBeUndefined();
    await store.close();
  });

  it('creates players with distinct ids and finds them by open id', async () => {
    const store = await open();
    const a = await store.createPlayer('a', 'dev-a', make('a'));
    const b = await store.createPlayer('b', '', make('b'));
    expect(a.user_id).not.toBe(b.user_id);
    expect(await store.findAccount('a')).toEqual({ userId: a.user_id, openId: 'a', deviceHash: 'dev-a' });
    expect(await store.findAccount('zzz')).toBeNull();
    // The open id is the unique key: the second attempt has another device hash and is still
    // refused, rather than answering the existing account.
    await expect(store.createPlayer('a', '', make('a'))).rejects.toBeInstanceOf(OpenIdTakenError);
    await store.close();
  });

  it("finds a device's most recently played account, and none for an unknown or empty device", async () => {
    const store = await open();
    const first = await store.createPlayer('a', 'dev-a', make('a'));
    const second = await store.createPlayer('b', 'dev-a', make('b'));
    // This player has an empty device hash, so the lookup of '' at the end would find it if an
    // empty hash were matched like an ordinary one.
    await store.createPlayer('c', '', make('c'));
    expect((await store.findDeviceAccount('dev-a'))?.userId).toBe(second.user_id);
    // Writes a millisecond apart at least: the stores stamp their writes by the clock.
    await new Promise((r) => setTimeout(r, 5));
    // The state goes back unchanged, yet the write alone makes this the device's most recently
    // played account. Before it, the second account led because it was created later.
    await store.updatePlayer(first.user_id, (s) => ({ state: s, result: null }));
    expect(await store.findDeviceAccount('dev-a')).toEqual({ userId: first.user_id, openId: 'a', deviceHash: 'dev-a' });
    expect(await store.findDeviceAccount('dev-x')).toBeNull();
    expect(await store.findDeviceAccount('')).toBeNull();
    await store.close();
  });

  it('writes a change and its ledger rows together, and nothing when the change throws', async () => {
    const store = await open();
    const p = await store.createPlayer('a', '', make('a'));
    await store.updatePlayer(p.user_id, (s) => {
      s.gold = 5000;
      return {
        state: s,
        ledger: [{ userId: p.user_id, tierId: 1, gold: 3000, cash: 30, at: 2000, weixinId: 'w' }],
        result: null,
      };
    });
    // The change sets gold to 0 on the state it was given and then throws. Reading 5000 afterwards
    // shows that an edit made before the throw does not leak into what the store keeps.
    await expect(
      store.updatePlayer(p.user_id, (s) => {
        s.gold = 0;
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect((await store.readPlayer(p.user_id))?.gold).toBe(5000);
    await expect(store.updatePlayer(999_999, (s) => ({ state: s, result: null }))).rejects.toBeInstanceOf(
      PlayerNotFoundError,
    );
    const ledger = await store.recentCashouts(5);
    expect(ledger).toEqual([expect.objectContaining({ userId: p.user_id, tierId: 1, cash: 30, status: 'pending' })]);
    await store.close();
  });

  it('applies changes sent together in order, each on its own, with the ledger of the ones that held', async () => {
    const store = await open();
    const a = await store.createPlayer('a', '', make('a'));
    const b = await store.createPlayer('b', '', make('b'));
    // The amount doubles as the tier id, so a ledger row tells which change wrote it: the rows
    // found at the end, tiers 2 and 10, belong to the two calls with cashout set.
    const addGold = (userId: number, n: number, cashout = false) =>
      store.updatePlayer(userId, (s) => {
        s.gold += n;
        const ledger = cashout ? [{ userId, tierId: n, gold: n, cash: n, at: 1, weixinId: 'w' }] : [];
        return { state: s, ledger, result: s.gold };
      });
    // All six changes are started without awaiting between them, so a store may gather them into
    // one batch. Player a goes from 0 to 1, the throwing change leaves 1, and the next adds 2,
    // giving 3. Had the refused change's -1 been kept, the answer would be 1 instead.
    const results = await Promise.allSettled([
      addGold(a.user_id, 1),
      addGold(b.user_id, 10, true),
      store.updatePlayer(a.user_id, (s) => {
        s.gold = -1;
        throw new Error('refused');
      }),
      addGold(a.user_id, 2, true),
      addGold(999_999, 1),
      store.updatePlayer(b.user_id, () => ({ state: null, result: 'unchanged' })),
    ]);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).name))).toEqual([
      1,
      10,
      'Error',
      3,
      'PlayerNotFoundError',
      'unchanged',
    ]);
    expect((await store.readPlayer(a.user_id))?.gold).toBe(3);
    expect((await store.readPlayer(b.user_id))?.gold).toBe(10);
    // Two players' changes commit in either order; only each player's own changes are ordered.
    expect((await store.recentCashouts(5)).map((r) => r.tierId).sort((x, y) => x - y)).toEqual([2, 10]);
    await store.close();
  });

  it("refuses a payout past its tier's daily limit and writes nothing of that change", async () => {
    const store = await open();
    const players = await Promise.all(['a', 'b', 'c'].map((id) => store.createPlayer(id, '', make(id))));
    // Tier 3 pays twice a day; the day starts at 10 000 ms; a refused payout gives its place back.
    const payout = (userId: number, at: number, tierId = 3) =>
      store.updatePlayer(userId, (s) => {
        s.gold -= 1;
        const ledger = [{ userId, tierId, gold: 1, cash: 1, at, weixinId: 'w', dailyCap: 2, dayStart: 10_000 }];
        return { state: s, ledger, result: s.gold };
      });
    const [a, b, c] = players.map((p) => p.user_id) as [number, number, number];
    await payout(a, 5_000); // yesterday: not counted
    await payout(a, 11_000);
    // One of tier 3's two places is used by the payout at 11 000, so b and c compete for the
    // other. The third payout is for tier 4, which has a count of its own and must succeed whoever
    // wins.
    const settled = await Promise.allSettled([payout(b, 12_000), payout(c, 12_000), payout(c, 12_000, 4)]);
    const outcome = settled.map((r) => (r.status === 'fulfilled' ? 'paid' : (r.reason as Error).name));
    // b and c race for the last place of the day: on a store with several writers either may win.
    expect(outcome[2]).toBe('paid');
    expect([...outcome.slice(0, 2)].sort()).toEqual(['CashoutCapReachedError', 'paid']);
    const [winner, loser] = outcome[0] === 'paid' ? [b, c] : [c, b];
    // Player c pays 1 gold for tier 4 in either case and 1 more for winning tier 3, so its gold is
    // -2 as the winner and -1 as the loser.
    expect((await store.readPlayer(c))?.gold).toBe(winner === c ? -2 : -1);
    // Filtering by tier is needed because c, when it wins, also has a tier 4 row, and settling
    // that one would not free a tier 3 place.
    const [won] = (await store.playerCashouts(winner, 5)).filter((r) => r.tierId === 3);
    await store.settleCashout(won!.id, 'refused', 20_000, () => null);
    // The refused row no longer counts, so the loser gets the place. If that is c, its gold goes
    // from -1 to -2; if it is b, from 0 to -1. The day is then full again with the rows at 11 000
    // and 13 000, so the next payout is refused.
    expect(await payout(loser, 13_000)).toBe(loser === c ? -2 : -1);
    await expect(payout(a, 14_000)).rejects.toBeInstanceOf(CashoutCapReachedError);
    await store.close();
  });

  it('settles a pending payout once, with its player change in the same step', async () => {
    const store = await open();
    const p = await store.createPlayer('a', '', make('a'));
    await store.updatePlayer(p.user_id, (s) => ({
      state: s,
      ledger: [
        { userId: p.user_id, tierId: 1, gold: 3000, cash: 30, at: 2000, weixinId: 'w', requestKey: 'key-00001' },
        { userId: p.user_id, tierId: 2, gold: 6000, cash: 50, at: 2000, weixinId: 'w' },
      ],
      result: null,
    }));
    // Payouts come newest first. Both rows carry the same time, so their order must follow the
    // order in which they were inserted. A row written without a request key reads back with an
    // empty one.
    const [second, first] = await store.playerCashouts(p.user_id, 5);
    expect([first?.requestKey, second?.requestKey]).toEqual(['key-00001', '']);
    const paid = await store.settleCashout(first!.id, 'paid', 5000, () => null);
    expect(paid).toMatchObject({ status: 'paid', settledAt: 5000 });
    // The callback gets the player's state and the settled row, and what it returns is stored
    // together with the new status. Gold goes from 0 to 6000, the amount of the second row; the
    // null returned for the paid row changes no player.
    const refused = await store.settleCashout(second!.id, 'refused', 6000, (s, row) => {
      s.gold += row.gold;
      return s;
    });
    expect(refused.status).toBe('refused');
    expect((await store.readPlayer(p.user_id))?.gold).toBe(6000);
    // A paid row, a refused row and an id that does not exist all fail with the same error, so a
    // repeated settlement cannot pay or refund a second time.
    for (const id of [first!.id, second!.id, 999]) {
      await expect(store.settleCashout(id, 'refused', 7000, () => null)).rejects.toBeInstanceOf(PayoutNotPendingError);
    }
    expect((await store.readPlayer(p.user_id))?.gold).toBe(6000);
    expect((await store.playerCashouts(p.user_id, 5)).map((r) => r.status)).toEqual(['refused', 'paid']);
    await store.close();
  });

  it('keeps sessions by token hash until they are older than the cut-off', async () => {
    const store = await open();
    const p = await store.createPlayer('a', '', make('a'));
    // The session is created at 5000 with a cap of 10. Lookups pass a cut-off: 4000 finds it, 6000
    // does not, because the session is older than that.
    await store.createSession('h1', p.user_id, 5000, 10);
    expect(await store.findSession('h1', 4000)).toEqual({ userId: p.user_id, createdAt: 5000 });
    expect(await store.findSession('h1', 6000)).toBeNull();
    expect(await store.findSession('nope', 0)).toBeNull();
    await store.pruneSessions(6000);
    // A cut-off of 0 accepts a session of any age, so null here proves that the row itself was
    // pruned and not merely judged too old.
    expect(await store.findSession('h1', 0)).toBeNull();
    await store.close();
  });

  it('changes the player of a live session, and nothing for an unknown or ended one', async () => {
    const store = await open();
    const p = await store.createPlayer('a', '', make('a'));
    const q = await store.createPlayer('b', '', make('b'));
    await store.createSession('hq', q.user_id, 5000, 10);
    // Answers the open id of the state it was given, so the test sees which player the session led
    // to. It returns a copy rather than editing in place, and the store must accept both styles.
    const setGold = (gold: number) => (s: PlayerState) => ({ state: { ...s, gold }, result: s.open_id });
    await expect(store.updateSessionPlayer('hq', 4000, setGold(9))).resolves.toBe('b');
    await expect(store.updateSessionPlayer('nope', 0, setGold(1))).rejects.toBeInstanceOf(SessionNotFoundError);
    await expect(store.updateSessionPlayer('hq', 6000, setGold(1))).rejects.toBeInstanceOf(SessionNotFoundError);
    expect([(await store.readPlayer(p.user_id))?.gold, (await store.readPlayer(q.user_id))?.gold]).toEqual([0, 9]);
    await store.close();
  });

  it('keeps at most the cap of live sessions per account, revoking the oldest, and revokes one at once', async () => {
    const store = await open();
    const p = await store.createPlayer('a', '', make('a'));
    const q = await store.createPlayer('b', '', make('b'));
    await store.createSession('q1', q.user_id, 1000, 2);
    // With a cap of 2, creating h3 revokes h1 and creating h4 revokes h2. The session q1 belongs
    // to another account and must survive, which shows that the cap counts per account.
    for (let i = 1; i <= 4; i++) await store.createSession(`h${i}`, p.user_id, 1000 + i, 2);
    const live = async (hashes: string[]) =>
      (await Promise.all(hashes.map((h) => store.findSession(h, 0)))).map((s) => s !== null);
    expect(await live(['h1', 'h2', 'h3', 'h4', 'q1'])).toEqual([false, false, true, true, true]);
    await store.revokeSession('h4');
    expect(await live(['h3', 'h4'])).toEqual([true, false]);
    await store.close();
  });

  it('knows only the device tokens it was given', async () => {
    const store = await open();
    await store.addDevice('d1', 5);
    // Adding a token a second time must not fail, so a caller need not check first whether it is
    // known.
    await store.addDevice('d1', 6);
    expect(await store.hasDevice('d1')).toBe(true);
    expect(await store.hasDevice('d2')).toBe(false);
    await store.close();
  });

  it('takes a one-time key once until it expires, then lets it go', async () => {
    const store = await open();
    // The arguments are the key, its expiry and the current time. The key taken at 10 lasts until
    // 100: a try at 50 is refused, while one at 101 finds it expired and takes it again until 300.
    expect(await store.useOnce('wx:n1', 100, 10)).toBe(true);
    expect(await store.useOnce('wx:n1', 100, 50)).toBe(false);
    expect(await store.useOnce('wx:n2', 100, 50)).toBe(true);
    expect(await store.useOnce('wx:n1', 300, 101)).toBe(true);
    await store.close();
  });

  it('lets one player hold a claim; another claiming it writes nothing; a release frees it', async () => {
    const store = await open();
    const a = await store.createPlayer('a', '', make('a'));
    const b = await store.createPlayer('b', '', make('b'));
    const wx = { scope: 'weixin', key: 'wx1' };
    await store.updatePlayer(a.user_id, (s) => ({ state: { ...s, gold: 1 }, claims: [wx], result: null }));
    // The holder may claim its own key again, so a change can always name the claim it needs
    // without asking whether the player already has it.
    await store.updatePlayer(a.user_id, (s) => ({ state: { ...s, gold: 2 }, claims: [wx], result: null }));
    await expect(
      store.updatePlayer(b.user_id, (s) => ({ state: { ...s, gold: 99 }, claims: [wx], result: null })),
    ).rejects.toBeInstanceOf(ClaimTakenError);
    expect((await store.readPlayer(b.user_id))?.gold).toBe(0);
    // The release is stored with the player's change, and from then on the key is free, so the
    // same claim by b that failed before now goes through.
    await store.updatePlayer(a.user_id, (s) => ({ state: s, releases: [wx], result: null }));
    await store.updatePlayer(b.user_id, (s) => ({ state: { ...s, gold: 3 }, claims: [wx], result: null }));
    expect((await store.readPlayer(b.user_id))?.gold).toBe(3);
    await store.close();
  });

  it('refuses ledger rows past the payout budget; a refused row frees its share', async () => {
    const store = await open();
    const a = await store.createPlayer('a', '', make('a'));
    const row = (cash: number, at: number) => ({ userId: a.user_id, tierId: 1, gold: 1, cash, at, weixinId: 'w' });
    // The budget limits the cash of rows dated 100 or later to 50 in total. It is passed with each
    // change, so the store must sum and insert in the same step.
    const pay = (cash: number, at: number) =>
      store.updatePlayer(a.user_id, (s) => ({
        state: s,
        ledger: [row(cash, at)],
        budget: { since: 100, max: 50 },
        result: null,
      }));
    await pay(30, 50); // before the budget's day
    await pay(30, 100);
    // The row at 100 already uses 30, and 30 more would make 60, above 50. The row at 50 lies
    // before the budget's start and does not count; if it did, the payment at 100 would have
    // failed already.
    await expect(pay(30, 200)).rejects.toBeInstanceOf(PayoutBudgetError);
    // The newest row is the payment at 100, since the refused change left no row behind.
    const [today] = await store.recentCashouts(1);
    await store.settleCashout(today!.id, 'refused', 300, () => null);
    // A refused payout must not become paid later: its share of the budget is free again and could
    // be spent on another payout.
    await expect(store.settleCashout(today!.id, 'paid', 301, () => null)).rejects.toBeInstanceOf(PayoutNotPendingError);
    // Exactly 50 fits, so the limit is inclusive. The pending rows are then this one and the 30
    // from before the budget's start; the refused row is filtered out.
    await pay(50, 200);
    expect((await store.recentCashouts(10, 'pending')).map((r) => r.cash)).toEqual([50, 30]);
    await store.close();
  });

  it('gives the names of players for the marquee', async () => {
    const store = await open();
    const p = await store.createPlayer('a', '', (id) => ({ ...make('a')(id), nick_name: '小店' }));
    expect((await store.nickNames([p.user_id])).get(p.user_id)).toBe('小店');
    await store.close();
  });
});

describe.runIf(TEST_STORE === 'sqlite')('sqlite player store on disk', () => {
  it('fails its ping once closed', async () => {
    const store = new SqlitePlayerStore(tempDb());
    await store.close();
    await expect(store.ping()).rejects.toThrow();
  });

  it('keeps its data and schema across a reopen', async () => {
    const path = tempDb();
    const first = new SqlitePlayerStore(path);
    const p = await first.createPlayer('a', '', make('a'));
    await first.updatePlayer(p.user_id, (s) => ({ state: { ...s, gold: 42 }, result: null }));
    await first.close();
    const second = new SqlitePlayerStore(path);
    expect((await second.readPlayer(p.user_id))?.gold).toBe(42);
    await second.close();
  });

  it('looks the session up in the commit itself: one revoked while its change waits writes nothing', async () => {
    const store = new SqlitePlayerStore(tempDb());
    const p = await store.createPlayer('a', '', make('a'));
    await store.createSession('h1', p.user_id, 1000, 10);
    // Deliberately not awaited: the change must still be waiting when the revocation runs. A store
    // that checked the session when the change was requested, instead of when it commits, would
    // write gold 5 here.
    const waiting = store.updateSessionPlayer('h1', 0, (s) => ({ state: { ...s, gold: 5 }, result: null }));
    await store.revokeSession('h1');
    await expect(waiting).rejects.toBeInstanceOf(SessionNotFoundError);
    expect((await store.readPlayer(p.user_id))?.gold).toBe(0);
    await store.close();
  });

  it('writes a change still waiting for its commit when the store closes', async () => {
    const path = tempDb();
    const first = new SqlitePlayerStore(path);
    const p = await first.createPlayer('a', '', make('a'));
    // Not awaited before close, so the change is still queued at that moment. Close must write it
    // and settle its promise; the reopened store then proves that it reached the disk.
    const pending = first.updatePlayer(p.user_id, (s) => ({ state: { ...s, gold: 7 }, result: 'done' }));
    await first.close();
    await expect(pending).resolves.toBe('done');
    const second = new SqlitePlayerStore(path);
    expect((await second.readPlayer(p.user_id))?.gold).toBe(7);
    await second.close();
  });

  it('checkpoints the write-ahead log on its own thread, so the log starts over instead of growing', async () => {
    const path = tempDb();
    const store = new SqlitePlayerStore(path);
    const p = await store.createPlayer('a', '', make('a'));
    // Awaits each change, so 400 separate commits go into the log instead of a few batches, and
    // the long name makes each of them large. The last one leaves gold at from + 399.
    const writeMany = async (from: number): Promise<void> => {
      for (let i = 0; i < 400; i++) {
        await store.updatePlayer(p.user_id, (s) => ({
          state: { ...s, gold: from + i, nick_name: 'x'.repeat(2000) },
          result: null,
        }));
      }
    };
    await writeMany(0);
    // SQLite reuses the log file from its start without shrinking it, so the file size shows the
    // longest the log has been. Without a restart, the second round would append behind the first
    // and pass this size.
    const afterFirst = statSync(path + '-wal').size;
    // The thread checkpoints every quarter second; the next commits then write from the log's start again.
    await new Promise((r) => setTimeout(r, 4 * CHECKPOINT_INTERVAL_MS));
    await writeMany(1000);
    expect(statSync(path + '-wal').size).toBeLessThanOrEqual(afterFirst);
    await store.close();
    const again = new SqlitePlayerStore(path);
    // The second round started at 1000, so its last change wrote 1399. Finding it after a reopen
    // shows that restarting the log lost no commit.
    expect((await again.readPlayer(p.user_id))?.gold).toBe(1399);
    await again.close();
  });

  it('lets a process that closes it finish: the checkpoint thread keeps it alive until it is done', () => {
    // A process with nothing else to do used to exit mid-close (code 13), dropping whatever it meant to do next.
    const path = tempDb();
    // Awaits close at the top level with nothing else keeping the process alive. The line printed
    // after it appears only if close really resolved.
    const script = [
      `import { SqlitePlayerStore } from ${JSON.stringify(join(import.meta.dirname, '../SqlitePlayerStore.ts'))};`,
      `const store = new SqlitePlayerStore(${JSON.stringify(path)});`,
      'await store.close();',
      "console.log('closed');",
    ].join('\n');
    // Needs a process of its own, because the test runner would stay alive whatever the store
    // does. The timeout ends a child that hangs, so the opposite mistake, a thread that keeps the
    // process from exiting, fails the test too.
    const out = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect([out.status, out.stdout.trim()]).toEqual([0, 'closed']);
  });
});

describe.runIf(TEST_STORE === 'postgres')('postgres player store shared by two processes', () => {
  it("keeps a tier's daily limit when payouts of many players arrive through two stores at once", async () => {
    const db = await createTestDatabase('postgres');
    databases.push(db);
    // Two stores on one database share no memory, so the daily limit can hold only if the database
    // itself enforces it.
    const [one, two] = [await db.open(), await db.open()];
    const players = await Promise.all(
      Array.from({ length: 12 }, (_, i) => one.createPlayer(`p${i}`, '', make(`p${i}`))),
    );
    // Twelve different players compete, so locking a player's own row would not be enough to keep
    // the count right. With a cap of 2, exactly two changes may succeed, and exactly two ledger
    // rows may exist.
    const settled = await Promise.allSettled(
      players.map((p, i) =>
        (i % 2 ? one : two).updatePlayer(p.user_id, (s) => ({
          state: s,
          ledger: [
            { userId: p.user_id, tierId: 9, gold: 1, cash: 1, at: 50_000, weixinId: 'w', dailyCap: 2, dayStart: 0 },
          ],
          result: null,
        })),
      ),
    );
    expect(settled.filter((r) => r.status === 'fulfilled')).toHaveLength(2);
    expect(await one.recentCashouts(50)).toHaveLength(2);
    await one.close();
    await two.close();
  });
});

describe.runIf(TEST_STORE === 'postgres')('postgres player store: changes of one player through two stores', () => {
  /** Runs `body` on two stores of one fresh database, as two server processes would have them. */
  async function withTwoStores(body: (one: PlayerStore, two: PlayerStore) => Promise<void>): Promise<void> {
    const db = await createTestDatabase('postgres');
    databases.push(db);
    const [one, two] = [await db.open(), await db.open()];
    // Both stores are closed even when the body throws, so their connections are gone before the
    // afterEach hook drops the database.
    try {
      await body(one, two);
    } finally {
      await one.close();
      await two.close();
    }
  }
  /** Counts up the player's push id: a change that depends on what it read. */
  const countUp = (s: PlayerState) => {
    const n = Number(s.server.pushId || 0) + 1;
    s.server.pushId = String(n);
    return { state: s, result: n };
  };

  it('applies every change of a player sent through both at once exactly once', async () => {
    await withTwoStores(async (one, two) => {
      const p = await one.createPlayer('c', '', make('c'));
      const seen = await Promise.all(
        Array.from({ length: 40 }, (_, i) => (i % 2 ? one : two).updatePlayer(p.user_id, countUp)),
      );
      // Forty changes must answer 1 to 40, each once. Two changes reading the same value would
      // answer the same number twice, and one applied twice would leave a gap.
      expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
      expect((await two.readPlayer(p.user_id))?.server.pushId).toBe('40');
    });
  });

  it('lets only one of two changes made on the same state through', async () => {
    await withTwoStores(async (one, two) => {
      const p = await one.createPlayer('t', '', make('t'));
      // Which store wins depends on timing, so the race is run ten times, with the token put back
      // before each round.
      for (let round = 0; round < 10; round++) {
        await one.updatePlayer(p.user_id, (s) => ({
          state: { ...s, server: { ...s.server, pushId: 'x' } },
          result: 0,
        }));
        // Each takes the one token if it is still there, as a merge takes its pair.
        const take = (s: PlayerState) => {
          if (s.server.pushId !== 'x') throw new Error('gone');
          s.server.pushId = '';
          return { state: s, result: true };
        };
        // The loser must see the state left by the winner and throw 'gone'. If both decided on the
        // state they first read, both would succeed with a single token.
        const both = await Promise.allSettled([one.updatePlayer(p.user_id, take), two.updatePlayer(p.user_id, take)]);
        expect(both.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
      }
    });
  });

  it("decides every change on what is stored, whatever the other store wrote since this one's last change", async () => {
    await withTwoStores(async (one, two) => {
      const p = await one.createPlayer('m', '', make('m'));
      const setTo = (v: string) => (s: PlayerState) => ({
        state: { ...s, server: { ...s.server, pushId: v } },
        result: v,
      });
      const needs = (v: string) => (s: PlayerState) => {
        if (s.server.pushId !== v) throw new Error(`not ${v}`);
        return { state: s, result: true };
      };
      // A null state means that nothing is written; the change merely reports what it was shown.
      const look = (s: PlayerState) => ({ state: null, result: s.server.pushId });
      await one.updatePlayer(p.user_id, setTo('a'));
      await two.updatePlayer(p.user_id, setTo('b'));
      // Refused on what this store wrote last, allowed on what is stored.
      await expect(one.updatePlayer(p.user_id, needs('b'))).resolves.toBe(true);
      // The change just made through the first store wrote 'b' again, so that is the last value it
      // knows. Writing 'c' through the second store makes that knowledge out of date for the next
      // step.
      await two.updatePlayer(p.user_id, setTo('c'));
      // Allowed on what this store wrote last, refused on what is stored; and a look reads what is stored.
      await expect(one.updatePlayer(p.user_id, needs('b'))).rejects.toThrow('not b');
      await two.updatePlayer(p.user_id, setTo('d'));
      await expect(one.updatePlayer(p.user_id, look)).resolves.toBe('d');
    });
  });

  it('applies every change of many players sent through both at once, in opposite orders, exactly once', async () => {
    await withTwoStores(async (one, two) => {
      const players = await Promise.all(
        Array.from({ length: 24 }, (_, i) => one.createPlayer(`b${i}`, '', make(`b${i}`))),
      );
      const ids = players.map((p) => p.user_id);
      // Each store sends its changes of all the players in one turn, the second in the reverse order: their
      // statements share rows and must neither deadlock nor lose or double a change.
      const rounds = 5;
      const seen = await Promise.all(
        Array.from({ length: rounds }, () => [
          ...ids.map((id) => one.updatePlayer(id, countUp)),
          ...[...ids].reverse().map((id) => two.updatePlayer(id, countUp)),
        ]).flat(),
      );
      // Each of the 24 players gets 2 × 5 = 10 changes, whose answers must be 1 to 10 and add up
      // to 55, so the total is 24 × 55 = 1320. A lost or doubled change would alter the sum or the
      // final push id.
      expect(seen.reduce((n, v) => n + v, 0)).toBe(ids.length * ((2 * rounds * (2 * rounds + 1)) / 2));
      for (const id of ids) expect((await two.readPlayer(id))?.server.pushId).toBe(String(2 * rounds));
    });
  });

  it("refuses a session's change at once after the other store revoked it", async () => {
    await withTwoStores(async (one, two) => {
      const p = await one.createPlayer('r', '', make('r'));
      await one.createSession('h', p.user_id, 5000, 5);
      // Two changes succeed first, so the session is known to work through this store, and the
      // later refusal can come only from the revocation made through the other one.
      expect(await one.updateSessionPlayer('h', 0, countUp)).toBe(1);
      expect(await one.updateSessionPlayer('h', 0, countUp)).toBe(2);
      await two.revokeSession('h');
      // Neither a change that takes a key (it runs under the row lock) nor a plain one.
      const claim = (s: PlayerState) => ({ state: s, claims: [{ scope: 'weixin', key: 'k' }], result: 0 });
      await expect(one.updateSessionPlayer('h', 0, claim)).rejects.toBeInstanceOf(SessionNotFoundError);
      await expect(one.updateSessionPlayer('h', 0, countUp)).rejects.toBeInstanceOf(SessionNotFoundError);
      const other = await two.createPlayer('r2', '', make('r2'));
      // Another player can take the same key, which proves that the refused change did not leave
      // its claim behind.
      await expect(two.updatePlayer(other.user_id, claim)).resolves.toBe(0);
      // Nor does an ended one count: created before the cut-off.
      await one.createSession('h2', p.user_id, 5000, 5);
      // The count continues at 3, so neither refused change was applied. With the cut-off at 6000
      // the same session, created at 5000, is too old and is refused.
      expect(await one.updateSessionPlayer('h2', 0, countUp)).toBe(3);
      await expect(one.updateSessionPlayer('h2', 6000, countUp)).rejects.toBeInstanceOf(SessionNotFoundError);
      expect((await two.readPlayer(p.user_id))?.server.pushId).toBe('3');
    });
  });
});

describe.runIf(TEST_STORE === 'postgres')('postgres player store under a held row lock', () => {
  /** Runs `body` on a store that waits 300 ms for a lock, beside a connection of its own that holds rows. */
  async function withHolder(
    poolSize: number,
    body: (store: PostgresPlayerStore, holder: pg.Client) => Promise<void>,
  ): Promise<void> {
    const db = await createTestDatabase('postgres');
    databases.push(db);
    const store = await PostgresPlayerStore.open(db.db, { poolSize, busyMs: 300 });
    const holder = new pg.Client({ connectionString: db.db });
    await holder.connect();
    try {
      await body(store, holder);
    } finally {
      // Ending the holder first makes PostgreSQL roll back its open transaction and free the row,
      // even if the body threw before its own ROLLBACK. The store then closes with no lock in its
      // way.
      await holder.end();
      await store.close();
    }
  }
  // Leaves the transaction open on purpose: FOR UPDATE keeps the row locked until the holder rolls
  // back or disconnects. Without BEGIN the lock would be gone as soon as the query finished.
  const hold = async (holder: pg.Client, userId: number) => {
    await holder.query('BEGIN');
    await holder.query('SELECT state FROM players WHERE user_id = $1 FOR UPDATE', [userId]);
  };

  it('gives up on a player held by another connection with StoreBusyError after its busy time', async () => {
    await withHolder(2, async (store, holder) => {
      const p = await store.createPlayer('a', '', make('a'));
      await hold(holder, p.user_id);
      const t0 = performance.now();
      await expect(store.updatePlayer(p.user_id, (s) => ({ state: s, result: null }))).rejects.toBeInstanceOf(
        StoreBusyError,
      );
      // The store waits 300 ms for a lock; the bound of 2000 ms leaves room for a slow machine and
      // still catches a wait that does not end by itself.
      expect(performance.now() - t0).toBeLessThan(2000);
      await holder.query('ROLLBACK');
      // After the lock is gone the same player can be changed again, so the timeout did not leave
      // the store or its connection unusable.
      await expect(store.updatePlayer(p.user_id, (s) => ({ state: s, result: 'ok' }))).resolves.toBe('ok');
    });
  });

  it("writes the other players' changes sent with a held player's, and only the held one waits", async () => {
    await withHolder(4, async (store, holder) => {
      const held = await store.createPlayer('h', '', make('h'));
      const others = await Promise.all(['o1', 'o2', 'o3'].map((n) => store.createPlayer(n, '', make(n))));
      await hold(holder, held.user_id);
      const mark = (s: PlayerState) => ({ state: { ...s, server: { ...s.server, pushId: 'done' } }, result: 'ok' });
      // All four changes are sent in one turn, so they may share a statement. The held row must
      // not make the other three fail or wait for its lock to be released.
      const [heldOut, ...othersOut] = await Promise.allSettled([
        store.updatePlayer(held.user_id, mark),
        ...others.map((p) => store.updatePlayer(p.user_id, mark)),
      ]);
      // If the held change had succeeded, the expression would be false, which is no
      // StoreBusyError, so the check fails in that case as well.
      expect(heldOut!.status === 'rejected' && heldOut!.reason).toBeInstanceOf(StoreBusyError);
      expect(othersOut.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
      await holder.query('ROLLBACK');
      for (const p of others) expect((await store.readPlayer(p.user_id))?.server.pushId).toBe('done');
      // Read after the lock was released: a change reported as busy must not be applied later, or
      // a caller that tries again would make it twice.
      expect((await store.readPlayer(held.user_id))?.server.pushId).not.toBe('done');
    });
  });
});
