import { getNativeBridge } from '../../bridge/hostBridge.ts';
import type { TrackRecord } from '../../bridge/NativeBridge.ts';
import { manager } from './manager.ts';
import { BUTTON_ID, SCENE_ID } from './gameConfig.ts';
import type { AD_type, ButtonKey, SceneName } from './gameConfig.ts';

/** The first field of a record sent before the player has logged in. */
export const BEFORE_LOGIN = 'beforeLogin';

/** What an analytics record reads of the player record (all of it may still be missing before login). */
interface PlayerFacts {
  BrowserUserInfo?: { openId?: string | null } | null;
  user?: { max_level?: number | null; gold?: number | null } | null;
}

/** The name and scene each button or milestone record is sent as; keys that are never sent are absent. */
export const BUTTON_RECORDS: Readonly<Partial<Record<ButtonKey, readonly [string, SceneName]>>> = Object.freeze({
  enterGame: ['enterGame', 'market'],
  loading: ['loading', 'login'],
  guide_buy1: ['guide_buy1', 'market'],
  guide_buy2: ['guide_buy2', 'market'],
  guide_compose: ['guide_compose', 'market'],
  guide_getReward: ['guide_getReward', 'market'],
  guide_buy3: ['guide_buy3', 'market'],
  guide_over: ['guide_over', 'market'],
  guide_takeout: ['guide_takeout', 'market'],
  guide_lotto: ['guide_lotto', 'market'],
  guide_task: ['guide_task', 'market'],
  guide_egg: ['guide_egg', 'market'],
  startHot: ['startHot', 'login'],
  hotSuccess: ['hotSuccess', 'login'],
  hotFail: ['hotFail', 'login'],
  loginReq: ['loginReq', 'login'],
  resetHot: ['resetHot', 'login'],
  tianmao: ['tianmao', 'market'],
  tianmaoFail: ['tianmao', 'market'],
});

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

// The four common fields; missing player facts are sent as empty texts rather than "undefined".
function head(): [string, string, string, string] {
  const player = manager.find('playerData') as PlayerFacts | undefined;
  const openId = player?.BrowserUserInfo?.openId;
  const utils = manager.find('utils');
  return [
    openId ? openId : BEFORE_LOGIN,
    text(player?.user?.max_level),
    text(player?.user?.gold),
    text(utils ? utils.getServerTime() : ''),
  ];
}

/** Sends a button or milestone record: name, scene name, button id, scene id. */
function recordButton(name: string, sceneName: string, buttonId: number, sceneId: number): void {
  const record: TrackRecord = [...head(), text(name), text(sceneName), text(buttonId), text(sceneId)];
  getNativeBridge().trackButton(...record);
}

/** Sends an advert record: placement, advert type (1 reward, 2 full screen), name, "success" or "fail". */
function recordAD(placement: string, adType: AD_type, name: string, result: 'success' | 'fail'): void {
  const record: TrackRecord = [...head(), text(placement), text(adType), text(name), text(result)];
  getNativeBridge().trackAD(...record);
}

/** Sends the record of a `BUTTON_ID` key with the name and scene it is sent as; keys never sent send nothing. */
function recordButtonKey(key: ButtonKey): void {
  const sentAs = BUTTON_RECORDS[key];
  if (!sentAs) return;
  recordButton(sentAs[0], sentAs[1], BUTTON_ID[key], SCENE_ID[sentAs[1]]);
}

/** The analytics module (`Analysis` of the registry): records go to the host app through the native bridge. */
export const DataAnalysis = Object.freeze({ recordButton, recordAD, recordButtonKey });

/** The type of the analytics module. */
export type DataAnalysisModule = typeof DataAnalysis;
