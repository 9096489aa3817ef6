// A headless stage for the core services: manual engine clock, memory storage, recording audio output, assets
// from memory, and a registry holding the core services.
import { director } from '../../../engine/core/Director.ts';
import { game } from '../../../engine/core/Game.ts';
import { ManualClock } from '../../../engine/core/Clock.ts';
import { platform } from '../../../engine/platform/Platform.ts';
import { MemoryStorage } from '../../../engine/platform/MemoryStorage.ts';
import { NullAudioOutput } from '../../../engine/platform/NullAudioOutput.ts';
import { resources } from '../../../engine/assets/resources.ts';
import { MemoryAssetSource } from '../../../engine/assets/MemoryAssetSource.ts';
import { manager } from '../services/manager.ts';
import { registerCoreServices } from '../services/registerCoreServices.ts';

/** What a test gets to steer and inspect. */
export interface CoreFixture {
  clock: ManualClock;
  storage: MemoryStorage;
  audio: NullAudioOutput;
  assets: MemoryAssetSource;
  /** Lets pending loads and promise chains settle. */
  settle(): Promise<void>;
}

/** Fresh engine state and a registry with the core services, the clock at `startMs`. */
export function coreFixture(startMs = 0, register: () => void = () => {}): CoreFixture {
  director._resetForTesting();
  game._resetForTesting();
  platform.reset();
  resources.releaseAll();
  const clock = new ManualClock(startMs);
  director.setClock(clock);
  const storage = new MemoryStorage();
  const audio = new NullAudioOutput();
  platform.install({ storage, audio });
  const assets = new MemoryAssetSource();
  resources.setSource(assets);
  manager.reset();
  registerCoreServices();
  register();
  manager.init();
  return {
    clock,
    storage,
    audio,
    assets,
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}
