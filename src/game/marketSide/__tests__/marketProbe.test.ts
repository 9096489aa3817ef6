/*
 * Checks that the probe is put on the global object only when the query has a parameter named
 * exactly `e2e` with value 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installMarketProbe } from '../marketProbe.ts';
import type { MarketProbe } from '../marketProbe.ts';

const holder = globalThis as { __market?: MarketProbe };

afterEach(() => {
  // A probe left behind would make the later "not installed" cases fail.
  delete holder.__market;
});

describe('the market test probe', () => {
  it.each([
    ['?e2e=1', true],
    ['?open_id=x&e2e=1', true],
    ['?e2e=0', false],
    ['?xe2e=1', false],
    ['', false],
  ])('with the query "%s" installed: %s', (query, installed) => {
    expect(installMarketProbe(query)).toBe(installed);
    expect(typeof holder.__market?.open === 'function').toBe(installed);
  });
});
