/*
 * Checks the shape, the uniqueness and the digit drawing of generated guest ids, the last with a
 * scripted byte source.
 */
import { describe, expect, it } from 'vitest';
import { createGuestOpenId, GUEST_ID_DIGITS } from '../PlayerManagerGuestId.ts';

describe('browser guest ids', () => {
  it('are "123" followed by 15 random digits', () => {
    const id = createGuestOpenId();
    expect(id).toMatch(new RegExp(`^123\\d{${GUEST_ID_DIGITS}}$`));
  });

  it('do not repeat over many draws', () => {
    const ids = new Set(Array.from({ length: 2000 }, () => createGuestOpenId()));
    expect(ids.size).toBe(2000);
  });

  it('draw again on bytes that would bias the digits', () => {
    // 256 is no multiple of 10, so the highest byte values would favour some digits and are thrown
    // away. The first batch leaves one digit, 7, and the next supplies the 3s.
    let call = 0;
    const source = {
      getRandomValues(a: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
        // First batch: all biased bytes except one 7; later batches: all 3s.
        a.fill(call++ === 0 ? 255 : 3);
        if (call === 1) a[0] = 7;
        return a;
      },
    };
    expect(createGuestOpenId(source)).toBe('123' + '7' + '3'.repeat(GUEST_ID_DIGITS - 1));
  });
});
