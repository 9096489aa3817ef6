import { CanvasTextMetrics } from 'pixi.js';

/** How many text measurements Pixi keeps: more than one screen's labels, far fewer than its default 1,000. */
export const TEXT_MEASUREMENTS_KEPT = 256;

/** The part of Pixi's least-recently-used cache (tiny-lru) that sets its size. */
interface SizedCache {
  max: number;
  size: number;
  clear(): void;
}

/** Pixi's measurement cache, when this Pixi has the one we know. */
export function textMeasurementCache(): SizedCache | null {
  // Private in Pixi's types; its only knob is the cache's own `max`.
  const cache = (CanvasTextMetrics as unknown as { _measurementCache?: Partial<SizedCache> })._measurementCache;
  return cache && typeof cache.max === 'number' && typeof cache.clear === 'function' ? (cache as SizedCache) : null;
}

/**
 * Caps Pixi's text measurement cache. Every entry keeps the style it was measured with, and every label's change of
 * look is a new style (rich text makes one per segment and measures it token by token), so the default 1,000
 * entries are mostly dead styles of closed dialogs: on a phone that is memory held for nothing. A label that has not
 * changed is never measured again, so the cap costs only a measurement now and then.
 */
export function boundTextMeasurements(max: number = TEXT_MEASUREMENTS_KEPT): void {
  const cache = textMeasurementCache();
  if (!cache) return;
  // tiny-lru evicts only when its size reaches the cap exactly, so a fuller cache starts again.
  if (cache.size > max) cache.clear();
  cache.max = max;
}
