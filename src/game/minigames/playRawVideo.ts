import { manager } from '../manager/services/manager.ts';
import type { VideoExtra } from '../manager/player/PlayerManagerVideo.ts';
import type { FinishAnswer } from '../manager/requests/videoRequests.ts';

/**
 * Runs the reward-video flow and resolves with the server's finish answer as it is: the mini-games show what the
 * answer grants themselves (a spin, a chance, a piece), so nothing flies in on its own.
 */
export function playRawVideo(adId: number, videoKey: string, extra?: VideoExtra): Promise<FinishAnswer> {
  const player = manager.find('playerData');
  if (!player) return Promise.reject(new Error('no player service'));
  return player.showRewardVideo(adId, videoKey, true, extra);
}
