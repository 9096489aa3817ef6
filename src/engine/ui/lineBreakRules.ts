// Where a wrapped line of Chinese text may break: between any two characters, except before a closing mark or
// after an opening one, so that no line starts with "。" or "，" and no line ends with "“" or "（".

/** Marks that never begin a line. */
const NO_LINE_START = new Set([...'，。、；：？！）》」』】〕〉”’…—～·%,.;:?!)]}>']);
/** Marks that never end a line. */
const NO_LINE_END = new Set([...'（《「『【〔〈“‘([{<']);

/** Whether a wrapped line may break between `char` and `next`. */
export function mayBreakBetween(char: string, next: string): boolean {
  return !NO_LINE_START.has(next) && !NO_LINE_END.has(char);
}
