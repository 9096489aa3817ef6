import { HttpHelper } from '../requests/HttpHelper.ts';
import { manager } from '../services/manager.ts';
import { PlayerManager } from './PlayerManager.ts';
import { RequireManager } from '../requests/RequireManager.ts';
import { RewardVideoManager } from '../services/RewardVideoManager.ts';
import type { ServiceRegistry } from '../services/ServiceRegistry.ts';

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
