/*
 * Checks that tracking calls on `DataAnalysis` reach the host bridge as flat records of eight
 * strings. Before each test a new recording bridge is installed as the current host; the test
 * calls `DataAnalysis` and then reads what the bridge collected. The first four fields describe
 * the player and the moment, the last four the event itself, so tests about the event alone
 * compare from index 4 on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreFixture } from './coreFixture.ts';
import { manager } from '../services/manager.ts';
import { AD_type, BUTTON_ID, SCENE_ID } from '../services/gameConfig.ts';
import type { ButtonKey } from '../services/gameConfig.ts';
import { BUTTON_RECORDS, DataAnalysis } from '../services/DataAnalysis.ts';
import { NoHostBridge } from '../../bridge/NoHostBridge.ts';
import { installNativeBridge } from '../../bridge/hostBridge.ts';
import type { TrackRecord } from '../../bridge/NativeBridge.ts';

/** A host bridge that keeps what it was sent. */
class RecordingBridge extends NoHostBridge {
  readonly buttons: TrackRecord[] = [];
  readonly ads: TrackRecord[] = [];
  override trackButton(...record: TrackRecord): void {
    this.buttons.push(record);
  }
  override trackAD(...record: TrackRecord): void {
    this.ads.push(record);
  }
}

let host: RecordingBridge;
beforeEach(() => {
  // This moment in milliseconds comes back as the fourth field of a record, as long as the test
  // does not set the server time itself.
  coreFixture(1_601_395_200_123);
  host = new RecordingBridge();
  installNativeBridge(host);
});
afterEach(() => {
  // The installed bridge outlives a test, so it is replaced here; otherwise later records would
  // still land in the old recorder.
  installNativeBridge(new NoHostBridge());
});

/**
 * Gives only the player fields these records show, hence the cast; a test that skips this call
 * stays in the state before login.
 */
function logIn(): void {
  manager.set('playerData', { BrowserUserInfo: { openId: 'o-42' }, user: { max_level: 12, gold: 3500 } } as never);
}

describe('DataAnalysis', () => {
  it('is registered as the module itself, not an instance', () => {
    expect(manager.Analysis).toBe(DataAnalysis);
  });

  it('sends "beforeLogin" and empty player facts before login', () => {
    DataAnalysis.recordButton('loading', 'login', BUTTON_ID.loading, SCENE_ID.login);
    expect(host.buttons).toEqual([['beforeLogin', '', '', '1601395200123', 'loading', 'login', '102', '1']]);
  });

  it('sends the open id, level, gold and server time after login', () => {
    logIn();
    // The argument is in seconds but the record carries milliseconds: 1_700_000_000 is sent as
    // '1700000000000'.
    manager.utils.setDeltaTime(1_700_000_000);
    DataAnalysis.recordButton('enterGame', 'market', BUTTON_ID.enterGame, SCENE_ID.market);
    expect(host.buttons).toEqual([['o-42', '12', '3500', '1700000000000', 'enterGame', 'market', '101', '2']]);
  });

  it('sends an advert record with placement, type, (empty) name and result', () => {
    logIn();
    DataAnalysis.recordAD('adpos_0000000021', AD_type.reward, '', 'success');
    DataAnalysis.recordAD('adpos_0000000028', AD_type.fullScreen, '', 'fail');
    expect(host.ads.map((r) => r.slice(4))).toEqual([
      ['adpos_0000000021', '1', '', 'success'],
      ['adpos_0000000028', '2', '', 'fail'],
    ]);
    // The comparison above drops the first four fields, so the full length and the string type of
    // every field are checked here.
    expect(host.ads.every((r) => r.length === 8 && r.every((f) => typeof f === 'string'))).toBe(true);
  });

  // Columns are key, sent name, scene, button id and scene id; the ids are numbers here but are
  // sent as strings, 102 as '102'. The key and the name can differ: `tianmaoFail` is sent as
  // 'tianmao', and only id 206 instead of 205 sets it apart.
  it.each([
    ['loading', 'loading', 'login', 102, 1],
    ['startHot', 'startHot', 'login', 200, 1],
    ['hotSuccess', 'hotSuccess', 'login', 201, 1],
    ['hotFail', 'hotFail', 'login', 202, 1],
    ['loginReq', 'loginReq', 'login', 203, 1],
    ['resetHot', 'resetHot', 'login', 204, 1],
    ['enterGame', 'enterGame', 'market', 101, 2],
    ['guide_buy1', 'guide_buy1', 'market', 103, 2],
    ['guide_buy2', 'guide_buy2', 'market', 104, 2],
    ['guide_compose', 'guide_compose', 'market', 105, 2],
    ['guide_getReward', 'guide_getReward', 'market', 106, 2],
    ['guide_buy3', 'guide_buy3', 'market', 107, 2],
    ['guide_over', 'guide_over', 'market', 108, 2],
    ['guide_takeout', 'guide_takeout', 'market', 109, 2],
    ['guide_lotto', 'guide_lotto', 'market', 110, 2],
    ['guide_task', 'guide_task', 'market', 111, 2],
    ['guide_egg', 'guide_egg', 'market', 112, 2],
    ['tianmao', 'tianmao', 'market', 205, 2],
    ['tianmaoFail', 'tianmao', 'market', 206, 2],
  ] as const)('sends key %s as (%s, %s, %d, %d)', (key, name, scene, id, sceneId) => {
    DataAnalysis.recordButtonKey(key);
    expect(host.buttons.map((r) => r.slice(4))).toEqual([[name, scene, String(id), String(sceneId)]]);
  });

  // These are valid keys without an entry in `BUTTON_RECORDS`, and such a key is skipped without
  // an error.
  it.each(['guide_speed', 'guide_puzzle', 'rapid_buy'] as ButtonKey[])('never sends %s', (key) => {
    expect(BUTTON_RECORDS[key]).toBeUndefined();
    DataAnalysis.recordButtonKey(key);
    expect(host.buttons).toEqual([]);
  });

  it('goes to the do-nothing bridge quietly when there is no host', () => {
    installNativeBridge(new NoHostBridge());
    expect(() => DataAnalysis.recordButtonKey('loading')).not.toThrow();
  });
});
