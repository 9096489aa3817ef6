// Requests of the session: log-in, entering the game, the server's time, and the profile's small reports.
import type { RouteAnswer, RouteRequest } from '../../../protocol/routes.ts';
import { gameConfig } from '../services/gameConfig.ts';
import { manager } from '../services/manager.ts';
import { playerStorage } from '../player/PlayerManagerPlatform.ts';
import type { Fields } from './RequireManagerTypes.ts';
import { applyUser, ask, askAndReturn, askUserOnly, fakeAnswer } from './ask.ts';
import type { Applied } from './ask.ts';

/** The log-in answer as the boot reads it: `entered` when the server also entered the game. */
export type LoginResult = RouteAnswer<'login'> & { entered?: true };

function applyLogin(a: RouteAnswer<'login'>): void {
  const player = manager.playerData;
  if (a.user_id !== undefined && a.user_id !== null) player.userId = Number(a.user_id);
  if (a.open_id !== undefined && a.open_id !== null) player.BrowserUserInfo.openId = String(a.open_id);
  gameConfig.serverDebug = a.debug === true;
}

function applyEnterGame(a: RouteAnswer<'user/enter_game'>): void {
  console.log('offline', JSON.stringify(a.offline ?? null));
  applyUser(a);
  if (typeof a.now === 'number') manager.utils.setDeltaTime(a.now);
  if (typeof a.utc_offset === 'number') manager.utils.setServerUtcOffset(a.utc_offset);
  manager.playerData.addMessage('offline', a.offline);
}

/**
 * Browser login with an open id; with `enterGame` the server is asked to enter the game in the same answer, which
 * is applied as "user/enter_game"'s and marked `entered` (a server that does not do so leaves the flag off).
 */
export function reqLogin(openId: string, enterGame = false): Promise<LoginResult> {
  const fake = fakeAnswer<LoginResult>((f) => f.reqLogin());
  if (fake) return fake;
  manager.playerData.BrowserUserInfo = { openId };
  const fields: RouteRequest<'login'> & Fields = { open_id: openId, channel_id: gameConfig.channel_id, login_type: 0 };
  if (enterGame) fields.enter_game = true;
  return ask('login', fields, (a): LoginResult => {
    applyLogin(a);
    // A server that entered the game in the same round trip says so; the boot then skips "user/enter_game".
    if (!enterGame || !a.enter_game) return a;
    applyEnterGame(a.enter_game);
    return { ...a, entered: true };
  });
}

/** Native login with the record the boot built; the envelope goes without an open id. */
export function reqSendUserInfo(record: Fields): Promise<RouteAnswer<'login'>> {
  manager.playerData.BrowserUserInfo = {};
  return ask('login', record, (a) => {
    applyLogin(a);
    return a;
  });
}

/** Asks for a login challenge bound to this device; resolves with it, for the host's messenger login to carry. */
export function reqLoginChallenge(): Promise<string> {
  return ask('login_challenge', {}, (a) => a.challenge);
}

/** Asks the server's time and takes it as the basis of server time. */
export function reqSyncTime(): Promise<RouteAnswer<'sync_time'>> {
  return ask('sync_time', {}, (a) => {
    if (typeof a.timestamp === 'number') manager.utils.setDeltaTime(a.timestamp);
    if (typeof a.utc_offset === 'number') manager.utils.setServerUtcOffset(a.utc_offset);
    return a;
  });
}

/** Fetches the player record, the server time and the offline earnings. */
export function reqEnterGame(openId: string): Promise<void> {
  const fake = fakeAnswer<void>((f) => f.reqEnterGame());
  if (fake) return fake;
  return ask('user/enter_game', { open_id: openId }, (a) => applyEnterGame(a));
}

/** Binds the messenger account (wallet). */
export function reBindWx(binding: RouteRequest<'user/bind_weixin'>): Promise<Applied<'user/bind_weixin'>> {
  const fake = fakeAnswer<Applied<'user/bind_weixin'>>((f) => f.reBindWx());
  if (fake) return fake;
  return askAndReturn('user/bind_weixin', binding);
}

/** The notice marquee's texts. */
export function reqMarqueeData(): Promise<RouteAnswer<'roll_info'>> {
  return ask('roll_info', { topic: 'broadcast_topic' }, (a) => a);
}

/** Reports a tutorial step. */
export function reqGuide(step: number): Promise<void> {
  return ask('user/tutorial_step', { step }, () => {
    const counter = manager.playerData.user.counter;
    if (counter) counter.tutorial_step = step;
  });
}

/** Binds a push id. */
export function reqBindPushId(pushId: string): Promise<void> {
  return askUserOnly('user/bind_push_id', { push_id: pushId });
}

/** Renames the shop. */
export function reqChangeName(name: string): Promise<Applied<'user/change_name'>> {
  return askAndReturn('user/change_name', { nick_name: name, head_url: '' });
}

/** Makes the account's one-time code for another browser; resolves with the code and its seconds left. */
export function reqTransferCode(): Promise<RouteAnswer<'user/transfer_code'>> {
  return ask('user/transfer_code', {}, (a) => a);
}

/** Moves the account of a transfer code to this browser; resolves with its user id and open id. */
export function reqTransferAccount(code: string): Promise<RouteAnswer<'transfer_account'>> {
  return ask('transfer_account', { code }, (a) => a);
}

/** Writes the stored open id into a record (sends nothing). */
export function reqRecordData(record: Fields): void {
  const stored = playerStorage()?.getItem('userOpenId');
  record.open_id = stored ? stored : '0123456';
}
