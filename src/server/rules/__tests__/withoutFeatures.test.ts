import { describe, expect, it, vi } from 'vitest';

// The core must run while the feature modules hand it nothing: the hooks of a core without them.
vi.mock('../features/index.ts', async () => ({ ...(await import('../FeatureHooks.ts')).NO_FEATURES }));

const { buildRouteTable } = await import('../../handlers/routeTable.ts');
const { combineGoods } = await import('../boardActions.ts');
const { finishLookAd, startLookAd } = await import('../adRules.ts');
const { dailyReset } = await import('../dailyReset.ts');
const { toWireUser } = await import('../userRecord.ts');
const { grantReward } = await import('../rewards.ts');
const { apply, makeCtx, makePlayer, withGrid } = await import('./ruleFixture.ts');

describe('the core without feature modules', () => {
  it('answers its own routes, merges, grants, resets and builds the record', () => {
    const table = buildRouteTable(false, () => {});
    expect(table.has('user/combine_goods')).toBe(true);
    expect(table.has('user/lottery')).toBe(false);

    const s = makePlayer((p) => withGrid(p, [101, 101]));
    const merged = apply(combineGoods, s, { from_pos: 0, to_pos: 1 }).state;
    expect(merged.max_level).toBe(2);
    // Hearts have no module to go to: they are kept in the item store.
    grantReward(merged, { id: 7, count: 30 }, makeCtx());
    expect(merged.server.items['7']).toBe(30);
    const started = apply(startLookAd, merged, { adId: 1202 }).state;
    expect(apply(finishLookAd, started, { adId: 1202 }).answer).toEqual({});
    expect(dailyReset(merged, makeCtx({ now: makeCtx().now + 86_400_000 }))).toBe(true);
    const user = toWireUser(merged, makeCtx());
    expect(user.max_level).toBe(2);
    expect(user.task_module).toBeUndefined();
  });
});
