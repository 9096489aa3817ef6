/*
 * Checks that each `Debug` shortcut reaches the matching `zqRequire` method with its arguments in
 * order. Before each case a recorder replaces that service, so no server is needed, and the shared
 * `calls` list holds what was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { manager } from '../../manager/services/manager.ts';
import { Debug } from '../Debug.ts';

const calls: unknown[][] = [];

beforeEach(() => {
  // The array is emptied in place because the recorders close over this same constant.
  calls.length = 0;
  manager.reset();
  const record =
    (name: string) =>
    (...args: unknown[]): Promise<unknown> => {
      calls.push([name, ...args]);
      return Promise.resolve(undefined);
    };
  manager.set('zqRequire', {
    reqDebugAddItem: record('add_item'),
    reqDebugAddTime: record('add_time'),
    reqDebugLevel: record('set_level'),
    reqDebugClearWexin: record('clear_weixin'),
  } as never);
});

describe('the global Debug', () => {
  it.each([
    { run: () => Debug.addCoin(1000), sent: ['add_item', 1, 1000, 0] },
    { run: () => Debug.addPopularity(2.5, 12), sent: ['add_item', 5, 2.5, 12] },
    { run: () => Debug.addItem(1001, 1, 0), sent: ['add_item', 1001, 1, 0] },
    { run: () => Debug.addTime(600), sent: ['add_time', 600] },
    { run: () => Debug.toLevel(40), sent: ['set_level', 40] },
    { run: () => Debug.clearWexin(), sent: ['clear_weixin'] },
  ])('sends $sent', async ({ run, sent }) => {
    await run();
    // Comparing the whole list also fails when a shortcut sends a second request.
    expect(calls).toEqual([sent]);
  });
});
