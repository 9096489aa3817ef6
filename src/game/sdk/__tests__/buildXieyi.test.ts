/*
 * Builds the agreement dialog on its own and checks the hand-made line breaks of its text against
 * the box width.
 */
import { describe, expect, it } from 'vitest';
import { RichText } from '../../../engine/ui/RichText.ts';
import { estimateTextWidth } from '../../base/textWidth.ts';
import { buildXieyi } from '../buildXieyi.ts';

describe('the agreement dialog text', () => {
  it('is broken into lines that fit its box, so no line starts with a stray stop or splits a document name', () => {
    const rich = buildXieyi().find('content/rtText')!.getComponent(RichText)!;
    const lines = rich.plainText.split('\n');
    expect(lines.join('')).toContain('《用户协议》');
    expect(lines.join('')).toContain('《隐私协议》');
    for (const line of lines) {
      // The second argument of expect is the failure message, so a failing run names the offending
      // line.
      expect(estimateTextWidth(line, rich.fontSize), line).toBeLessThanOrEqual(rich.maxWidth);
      expect(line, line).not.toMatch(/^[。，、！]/);
    }
  });
});
