/*
 * Checks the deployment settings both through gameConfig and through getSettings. They live in one
 * module-level object that applySettings replaces, so each test starts from the defaults only
 * because of the reset after the previous one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applySettings, getSettings, resetSettings, REWARD_VIDEO_KEYS } from '../settings.ts';
import { gameConfig } from '../../manager/services/gameConfig.ts';

afterEach(() => {
  resetSettings();
  vi.restoreAllMocks();
});

describe('deployment settings', () => {
  it('default to distinct placements of the stated form and empty addresses', () => {
    const placements = Object.values(gameConfig.REWARD_VIDEO_ID);
    expect(placements).toHaveLength(REWARD_VIDEO_KEYS.length);
    for (const p of placements) expect(p).toMatch(/^adpos_\d{10}$/);
    // Defaults are numbered by key position: RAPID_BUY is first and gets adpos_0000000001,
    // SPEED_UP is 21st and gets adpos_0000000021.
    expect(new Set(placements).size).toBe(placements.length);
    expect([gameConfig.wechat_share_imgUrl, gameConfig.yonghuxieyi, gameConfig.yinsixieyi]).toEqual(['', '', '']);
    expect(gameConfig.channel_id).toBe('1');
    expect(Object.values(gameConfig.videoId).every((v) => v === 0)).toBe(true);
  });

  it('are seen through gameConfig once applied', () => {
    applySettings({
      rewardVideoIds: { SPEED_UP: 'adpos_1234567890' },
      videoIds: { taskId: 945 },
      yonghuxieyi: 'https://example.org/agreement.html',
      lastGitInfo: 'main 1a2b3c',
    });
    expect(gameConfig.REWARD_VIDEO_ID.SPEED_UP).toBe('adpos_1234567890');
    // RAPID_BUY is left out of the record, so it keeps its current placement, and both ways of
    // reading it must agree.
    expect(gameConfig.REWARD_VIDEO_ID.RAPID_BUY).toBe(getSettings().rewardVideoIds.RAPID_BUY);
    expect(gameConfig.videoId.taskId).toBe(945);
    expect(gameConfig.yonghuxieyi).toBe('https://example.org/agreement.html');
    expect(gameConfig.lastGitInfo).toBe('main 1a2b3c');
  });

  // The list is refused before any field is read; each other case fails the check of a single
  // field.
  it.each([
    ['a placement of the wrong form', { rewardVideoIds: { SPEED_UP: 'adpos_12' } }],
    ['a placement of an unknown key', { rewardVideoIds: { NOPE: 'adpos_1234567890' } }],
    ['a fractional video id', { videoIds: { taskId: 1.5 } }],
    ['an address that is not http(s)', { yinsixieyi: 'javascript:alert(1)' }],
    ['an empty channel', { channel_id: '' }],
    ['a list instead of a record', [1, 2]],
  ])('ignore %s and keep the previous value', (_label, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Compared as text because applySettings builds a new object even when it ignores the only
    // field given, so comparing identity would fail.
    const before = JSON.stringify(getSettings());
    applySettings(raw);
    expect(JSON.stringify(getSettings())).toBe(before);
    expect(warn).toHaveBeenCalled();
  });
});
