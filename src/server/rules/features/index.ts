// Owned by the feature-routes engineer. This minimal version exports empty registrations so that the core
// server runs before the feature modules land; see ../FeatureHooks.ts for every hook the core reads.
import type { AdSlotRule, Rule } from '../Rule.ts';

/** Feature route name → rule. */
export const featureRoutes: Record<string, Rule> = {};

/** Ad slot → what finish_look_ad grants for the feature ad slots. */
export const featureAdSlots: Record<number, AdSlotRule> = {};
