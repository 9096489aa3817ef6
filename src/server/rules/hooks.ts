import * as features from './features/index.ts';
import type { FeatureHooks } from './FeatureHooks.ts';

/** The feature modules' registrations; any of them may be missing while the modules are built. */
export const hooks: Partial<FeatureHooks> = features as unknown as Partial<FeatureHooks>;
