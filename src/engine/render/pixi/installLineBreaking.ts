import { CanvasTextMetrics } from 'pixi.js';
import { mayBreakBetween } from '../../ui/lineBreakRules.ts';
import { splitGraphemes } from '../../ui/splitGraphemes.ts';

/**
 * Teaches Pixi's word wrap the line-breaking marks of Chinese text (it would break between any two characters and
 * leave a lone "。" on the last line), and gives it a character splitter far cheaper than Intl.Segmenter, which Pixi
 * calls for every wrapped word and every label drawn with letter spacing.
 */
export function installLineBreaking(): void {
  CanvasTextMetrics.canBreakChars = (char, next) => mayBreakBetween(char, next);
  CanvasTextMetrics.graphemeSegmenter = splitGraphemes;
  CanvasTextMetrics.wordWrapSplit = splitGraphemes;
}
