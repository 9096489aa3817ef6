/*
 * Checks the boot's pure rules without a scene or a server: what the progress bar shows in a
 * frame, and which open id a browser logs in with. Randomness is passed in as a function where
 * exact results matter, so the expected numbers can be worked out by hand. The remaining guest id
 * tests use the platform's random source and check the form or the uniqueness of the result.
 */
import { describe, expect, it } from 'vitest';
import { bootProgressFrame, HOT_PROGRESS_CAP } from '../bootProgress.ts';
import { GUEST_ID_DIGITS, isGuestOpenId, loginOpenId, makeGuestOpenId } from '../guestOpenId.ts';

describe('the boot progress', () => {
  // The label rounds down while the bar keeps the fraction: 37.9 gives "37%" and 0.379. The first
  // row has the hot-update flag set on a browser, where it must have no effect.
  it.each([
    { system: 'browser', hot: true, scene: 37.9, progress: 0.379, text: '37%' },
    { system: 'browser', hot: false, scene: 100, progress: 1, text: '100%' },
    { system: 'android', hot: false, scene: 50, progress: 0.5, text: '50%' },
    { system: 'ios', hot: false, scene: 0, progress: 0, text: '0%' },
  ])('$system (hot update $hot) shows the scene preload $scene%', ({ system, hot, scene, progress, text }) => {
    // The random source would add 9 / 20 if it were asked, so an unchanged `hotIndex` of 10 proves
    // that the faked progress was left alone.
    const frame = bootProgressFrame({ system, isHotUpdating: hot, hotIndex: 10, sceneProgress: scene }, () => 9);
    expect(frame.progress).toBeCloseTo(progress);
    expect(frame.text).toBe(text);
    expect(frame.hotIndex).toBe(10);
  });

  it('fakes a phone hot update by steps of a random 0 … 9 twentieths per frame', () => {
    const asked: number[] = [];
    const frame = bootProgressFrame(
      { system: 'android', isHotUpdating: true, hotIndex: 40, sceneProgress: 99 },
      (max) => {
        asked.push(max);
        return 7;
      },
    );
    expect(asked).toEqual([9]);
    // 40 + 7 / 20 = 40.35, which the label cuts to 40.
    expect(frame.hotIndex).toBeCloseTo(40.35);
    expect(frame.progress).toBeCloseTo(0.4035);
    expect(frame.text).toBe('40%');
  });

  it('never shows more than 92% however long the hot update runs', () => {
    let hotIndex = 0;
    let shown = 0;
    // At 0.45 a frame the cap is reached on frame 205, so the remaining frames test that it holds.
    for (let i = 0; i < 10_000; i++) {
      const f = bootProgressFrame({ system: 'ios', isHotUpdating: true, hotIndex, sceneProgress: 100 }, () => 9);
      hotIndex = f.hotIndex;
      shown = Math.max(shown, f.progress);
    }
    expect(hotIndex).toBe(HOT_PROGRESS_CAP);
    expect(shown).toBeCloseTo(0.92);
  });
});

describe('the guest id', () => {
  it('is "123" and 15 digits', () => {
    for (let i = 0; i < 50; i++) {
      const id = makeGuestOpenId();
      expect(id).toMatch(/^123\d{15}$/);
      expect(isGuestOpenId(id)).toBe(true);
    }
  });

  it('keeps leading zeros and throws away bytes that would bias the digits', () => {
    // 250, 255 and 251 are dropped; 0, 10 and 249 give "009", 1 to 9 give themselves, 100 gives
    // "0" and 42 gives "2". That makes 14 digits, so the list starts over, drops 250 and 255 again
    // and takes "0" from the third byte.
    const bytes = [250, 255, 0, 10, 251, 249, 1, 2, 3, 4, 5, 6, 7, 8, 9, 100, 42];
    let at = 0;
    const id = makeGuestOpenId((buf) => {
      for (let i = 0; i < buf.length; i++) buf[i] = bytes[at++ % bytes.length]!;
      return buf;
    });
    expect(id).toBe('123' + '009123456789' + '0' + '20');
    expect(id.length).toBe(3 + GUEST_ID_DIGITS);
  });

  it('differs between browsers', () => {
    const ids = new Set(Array.from({ length: 200 }, () => makeGuestOpenId()));
    expect(ids.size).toBe(200);
  });

  // The stored id need not be a guest id: 1 to 64 characters of the accepted set are enough.
  it.each([
    ['a stored guest id', '123012345678901234', true],
    ['an id the server gave', 'gAbC_d-e.f@x', true],
    ['nothing stored', null, false],
    ['an empty text', '', false],
    ['65 characters', '9'.repeat(65), false],
    ['a space', '123 45', false],
    ['markup', '<b>', false],
  ] as const)('logs in with the stored id only when it has the form the server takes: %s', (_what, stored, kept) => {
    const id = loginOpenId(stored);
    if (kept) expect(id).toBe(stored);
    else expect(isGuestOpenId(id)).toBe(true);
  });

  // In order: no digits, 14 digits, 16 digits, a wrong prefix, and a letter among the digits.
  it.each(['123', '12301234567890123', '1230123456789012345', '124012345678901234', '123a12345678901234'])(
    'does not take "%s" for a guest id',
    (id) => expect(isGuestOpenId(id)).toBe(false),
  );
});
