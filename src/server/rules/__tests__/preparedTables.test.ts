/*
 * Checks the lookup tables that the rules prepare once per data object against the getters they
 * are built from, first for goods and then for task chains. The expected values are worked out
 * afresh from the rows, so a table that drops or changes a field shows up here. All cases share
 * one data object, which the task rules receive through the context.
 */
import { describe, expect, it } from 'vitest';
import type { FeatureData } from '../features/featureData.ts';
import { tableKeys } from '../features/featureData.ts';
import { TaskType, preparedTaskChains, taskModule, taskRedPoint } from '../features/tasks.ts';
import { sciValue } from '../../../shared/goodsPricing.ts';
import { buyWindow, outputPerSecond } from '../goods.ts';
import { goodsAtLevel } from '../../../shared/boardRules.ts';
import { incomeOf, pricedGoodsOf } from '../goodsTables.ts';
import { makeCtx, makePlayer, shippedData } from './ruleFixture.ts';

// A namespace of its own, so that nothing read by other tests has filled the tables before.
const data = shippedData();
/**
 * The same object under a wider type, not a copy, so the chains are prepared from the very data
 * the context carries.
 */
const fdata = data as FeatureData;
const ctx = makeCtx({ data });
const itemIds = Object.keys((data as unknown as { item: object }).item).map(Number);

describe('the goods tables prepared once per data object', () => {
  it('hold the income of every goods row as its getter gives it', () => {
    for (const id of itemIds) {
      const income = data.getSynthetise(id)?.income;
      // Items without an income record must read as 0, and so must an id that does not exist.
      // pricedGoodsOf differs here: it answers null for an unknown id.
      expect(incomeOf(data, id)).toBe(income ? sciValue(income.count, income.notation) : 0);
    }
    expect(incomeOf(data, 999_999)).toBe(0);
  });

  it('hold the price fields of every item as its row gives them', () => {
    for (const id of itemIds) {
      const row = data.getItemBase(id)!;
      // Every shipped item has a price record (the data layer reads an absent one as an empty record).
      const price = row.price!;
      expect(pricedGoodsOf(data, id)).toEqual({
        price: { item_id: price.item_id, count: price.count, notation: price.notation },
        rise: row.rise,
        gold_rise: row.gold_rise,
      });
    }
    expect(pricedGoodsOf(data, 999_999)).toBeNull();
  });

  it('give every level the buying window of its goods, and the board its output', () => {
    for (let level = 1; level <= 91; level++) {
      const arrange = goodsAtLevel(data, level)?.put_goods_arrange;
      const s = makePlayer((p) => (p.max_level = level));
      // A level that has no buying range of its own falls back to the window [1, 1].
      expect(buyWindow(s, data)).toEqual(arrange ? [arrange.key, arrange.value] : [1, 1]);
    }
    // Fills the whole board with goods seven levels apart, 101, 108, 115 and so on, so that the
    // sum mixes incomes of very different size.
    const board = makePlayer((p) => p.grid_info.forEach((c, i) => Object.assign(c, { id: 101 + i * 7, count: 1 })));
    const expected = board.grid_info.reduce((sum, c) => {
      const income = data.getSynthetise(c.id)?.income;
      return income ? sum + sciValue(income.count, income.notation) : sum;
    }, 0);
    expect(outputPerSecond(board, data)).toBe(expected);
  });
});

describe('the task chains prepared once per data object', () => {
  const rows = tableKeys(fdata, 'task').map((k) => fdata.getTask(k)!);

  it.each([TaskType.NORMAL, TaskType.ACHIEVE])('follow the rows of type %i link by link', (type) => {
    const chains = preparedTaskChains(fdata, type);
    const listed = chains.flat().map((t) => t.id);
    // Compared as sets, because the order of the chains is not fixed here; the order inside a
    // chain is checked link by link below.
    expect(new Set(listed)).toEqual(new Set(rows.filter((r) => r.task_type === type).map((r) => r.id)));
    for (const chain of chains) {
      chain.forEach((t, i) => {
        const row = fdata.getTask(t.id)!;
        // A row without conditions becomes kind 0 with a need of 1.
        expect(t).toEqual({
          id: row.id,
          type: row.task_type,
          kind: row.conditions?.key ?? 0,
          need: row.conditions ? row.conditions.value : 1,
        });
        // Each link must point at the one after it, and the last link's next_id must lead to no
        // task, which proves that the chain was not cut short.
        const next = chain[i + 1];
        if (next) expect(row.next_id).toBe(next.id);
        else expect(fdata.getTask(row.next_id)).toBeNull();
      });
    }
  });

  it("show a veteran each chain's first untaken link, with long lists of claims", () => {
    const achieve = preparedTaskChains(fdata, TaskType.ACHIEVE);
    const merges = achieve.find((c) => c[0]!.kind === 200)!;
    const takeouts = achieve.find((c) => c[0]!.kind === 400)!;
    const s = makePlayer((p) => {
      // Every merge achievement but the last two, and the first thirty takeout ones.
      p.features.tasks.takenAchieve = [...merges.slice(0, -2), ...takeouts.slice(0, 30)].map((t) => t.id);
      // The totals are reported as they stand: process is 1e9 for the merge link and 3 for the
      // takeout link.
      p.features.tasks.total.merge = 1e9;
      p.features.tasks.total.takeout = 3;
    });
    const list = taskModule(s, ctx);
    // Walks the chain in order and picks the first link not yet claimed. With thirty takeout links
    // taken, that is the one at index 30.
    const firstOpen = (chain: readonly { id: number }[]) =>
      chain.find((t) => !s.features.tasks.takenAchieve.includes(t.id))!.id;
    expect(list.find((e) => e.id === firstOpen(merges))).toEqual({
      id: firstOpen(merges),
      process: 1e9,
      has_taken: false,
    });
    expect(list.find((e) => e.id === firstOpen(takeouts))).toEqual({
      id: takeouts[30]!.id,
      process: 3,
      has_taken: false,
    });
    // A chain contributes one entry at a time, even though two of its merge links are still open.
    expect(list.filter((e) => merges.some((t) => t.id === e.id))).toHaveLength(1);
    expect(taskRedPoint(s, ctx)).toBe(true);
  });
});
