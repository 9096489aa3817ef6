/*
 * Compares splitGraphemes with the exact Intl.Segmenter on combining marks, skin tones, joined
 * emoji, flags and keycaps, where its cheaper rules could group code points differently.
 */
import { describe, expect, it } from 'vitest';
import { splitGraphemes } from '../splitGraphemes.ts';

const segmenter = new Intl.Segmenter();
const exact = (s: string): string[] => [...segmenter.segment(s)].map((g) => g.segment);

describe('splitGraphemes', () => {
  it.each([
    ['店长，请点击进货按扭开始进货。'],
    ['人气值+1.23aa 挂机收益 5分钟'],
    ['Lv.10 ABC xyz'],
    ['e\u0301te\u0301'],
    ['👍🏽 ok'],
    ['👩‍💻 and 👨‍👩‍👧'],
    ['🇨🇳🇯🇵'],
    ['❤️ 1️⃣'],
    [''],
  ])('splits %j as the browser segmenter does', (text) => {
    expect(splitGraphemes(text)).toEqual(exact(text));
  });
});
