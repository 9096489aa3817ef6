// The shop name a player may choose: both the rename panel and the server check it the same way.

/** Longest shop name, in characters (not UTF-16 units: a name of emoji counts each one once). */
export const NAME_MAX = 12;

/** The refusal texts of a name that cannot be taken. */
export const NAME_REFUSAL = {
  empty: '名字不能为空',
  invalid: '名字不符合要求',
} as const;

// Control and formatting characters (line breaks, zero-width and direction marks) would break the labels that show
// the name, or make two names look alike; so would private-use and unassigned code points, and the letters that
// draw nothing (Hangul fillers, the blank braille pattern, the grapheme joiner, Khmer and Mongolian blanks).
const BAD_NAME_CHARS = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\u2028\u2029\u2800\u3164\uFFA0]|\u034F|\u115F|\u1160|\u17B4|\u17B5/u;
// Marks stacked three deep on one letter, or with no letter under them, spill over the labels around the name.
const STACKED_MARKS = /^\p{M}|\p{M}{3}/u;

/** The name as it would be stored: trimmed of surrounding white space. */
export function normalizeShopName(raw: string): string {
  return raw.trim();
}

/** Why a (normalized) name cannot be taken, or null when it can. */
export function shopNameRefusal(name: string): string | null {
  if (name === '') return NAME_REFUSAL.empty;
  if ([...name].length > NAME_MAX || BAD_NAME_CHARS.test(name) || STACKED_MARKS.test(name)) return NAME_REFUSAL.invalid;
  return null;
}

/** Gold a rename costs after the first, unless a rename video was watched. */
export const RENAME_GOLD = 10000;

/** Whether the next rename costs something: every rename after the first. */
export function renameCosts(changeNameCount: unknown): boolean {
  return Number(changeNameCount) > 0;
}
