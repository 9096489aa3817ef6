import { CanvasTextMetrics } from 'pixi.js';
import { mayBreakBetween } from '../../ui/lineBreakRules.ts';

/**
 * Teaches Pixi's word wrap the line-breaking marks of Chinese text: it would break between any two characters and
 * leave a lone "。" on the last line.
 */
export function installLineBreaking(): void {
  CanvasTextMetrics.canBreakChars = (char, next) => mayBreakBetween(char, next);
}
