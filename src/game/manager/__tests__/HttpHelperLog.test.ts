/*
 * Checks that credentials never reach the log text while the fields needed to recognise a player
 * stay readable, for parsed records as well as for raw answer text.
 */
import { describe, expect, it } from 'vitest';
import { describeLoginRecord, maskAnswerText, maskSecrets } from '../requests/HttpHelperLog.ts';

describe('credentials in the log', () => {
  it('the login record shows the open id and masks the session value', () => {
    const text = describeLoginRecord({ openId: '123456', cookie: 'sid=SECRET' });
    expect(text).toContain('123456');
    expect(text).not.toContain('SECRET');
  });

  it('masks nested credential fields and keeps the rest', () => {
    expect(
      maskSecrets({ open_id: 'o', wx_info: { access_token: 'T', nickname: 'n' }, list: [{ cookie: 'C' }] }),
    ).toEqual({
      open_id: 'o',
      wx_info: { access_token: '***', nickname: 'n' },
      list: [{ cookie: '***' }],
    });
  });

  it.each([
    ['a JSON answer', '{"code":0,"data":{"cookie":"SID-1","open_id":"o"}}'],
    ['a broken JSON answer', '{"code":0,"data":{"cookie":"SID-1","open_id":"o"'],
  ])('masks the session value in %s', (_what, text) => {
    // The second text lacks its two closing braces, so JSON.parse would throw on it. Masking has
    // to work on the text itself in that case.
    const masked = maskAnswerText(text);
    expect(masked).not.toContain('SID-1');
    expect(masked).toContain('"open_id":"o"');
  });
});
