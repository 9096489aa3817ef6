// Requests of the golden eggs.
import type { RouteAnswer } from '../../../protocol/routes.ts';
import { manager } from '../services/manager.ts';
import { ask, counted } from './ask.ts';
import type { Applied } from './ask.ts';

/** Fetches the egg board (replaces it whole). */
export function reqGetEggInfo(): Promise<RouteAnswer<'user/get_eggs_info'>> {
  return ask('user/get_eggs_info', {}, (a) => {
    if (a.egg_info) manager.playerData.egg_info = a.egg_info;
    return a;
  });
}

/** Opens an egg; the board and the whole counter record come back. */
export function reqOpenEgg(pos: number): Promise<Applied<'user/open_egg'>> {
  return ask('user/open_egg', { pos }, (a) => {
    const player = manager.playerData;
    if (a.egg_info) player.egg_info = a.egg_info;
    if (a.counter) player.user.counter = a.counter;
    return counted(a);
  });
}

/** The egg winners' board texts. */
export function reqMarqueeEggData(): Promise<RouteAnswer<'roll_info'>> {
  return ask('roll_info', { topic: 'gold_egg_topic' }, (a) => a);
}
