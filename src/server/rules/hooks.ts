import type { FeatureHooks } from './FeatureHooks.ts';
import * as features from './features/index.ts';

/**
 * The feature modules' hooks the core calls: the module's exports, checked by the compiler to be every member of
 * `FeatureHooks`. The namespace is read at each call, which lets the feature modules import the core's rules.
 */
export const hooks: FeatureHooks = features;
