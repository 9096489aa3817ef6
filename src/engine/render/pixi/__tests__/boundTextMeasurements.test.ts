/*
 * Checks that `boundTextMeasurements` limits the measurement cache Pixi itself uses, by filling
 * that cache with dummy entries and reading its size. All tests share the one live cache, so each
 * leaves it empty and with its first cap for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Pixi reads `navigator` when its modules load; Node 20 has none.
vi.hoisted(() => {
  (globalThis as { navigator?: object }).navigator ??= { userAgent: 'node' };
});

import { boundTextMeasurements, textMeasurementCache } from '../boundTextMeasurements.ts';

type LruForTest = { max: number; size: number; clear(): void; set(key: string, value: unknown): void };

const cache = (): LruForTest => textMeasurementCache() as unknown as LruForTest;
/**
 * Read while the module loads, before a test lowers it, so `afterEach` has the starting cap to put
 * back.
 */
const before = cache().max;

afterEach(() => {
  cache().clear();
  cache().max = before;
});

describe('the text measurement cap', () => {
  it("finds Pixi's measurement cache", () => {
    expect(textMeasurementCache()).not.toBeNull();
  });

  it('keeps Pixi from holding more measurements than the cap', () => {
    boundTextMeasurements(3);
    for (let i = 0; i < 10; i++) cache().set(`text ${i}`, { i });
    expect(cache().size).toBe(3);
  });

  it('empties a cache already fuller than the cap, which would otherwise never evict', () => {
    for (let i = 0; i < 10; i++) cache().set(`text ${i}`, { i });
    boundTextMeasurements(4);
    for (let i = 10; i < 20; i++) cache().set(`text ${i}`, { i });
    expect(cache().size).toBe(4);
  });
});
