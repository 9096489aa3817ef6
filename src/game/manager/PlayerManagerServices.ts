import { HttpHelper } from './HttpHelper.ts';
import { manager } from './manager.ts';
import { PlayerManager } from './PlayerManager.ts';
import { RequireManager } from './RequireManager.ts';
import { RewardVideoManager } from './RewardVideoManager.ts';
import type { ServiceRegistry } from './ServiceRegistry.ts';

/**
 * Registers the server-communication and player services with the registry, before `init`: reward videos, the
 * transport, the player record and the request catalogue. The fake server is not among them: "noweb" fetches it
 * (`installFakeServer`).
 */
export function registerPlayerServices(registry: ServiceRegistry = manager): void {
  registry.register('rewardVideoManager', () => new RewardVideoManager());
  registry.register('httpAsk', () => new HttpHelper());
  registry.register('playerData', () => new PlayerManager());
  registry.register('zqRequire', () => new RequireManager());
}
