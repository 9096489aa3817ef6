// The dated login event: one reward per event day, claimed on that local calendar day only.
import type { Rule, RuleContext } from '../Rule.ts';
import { eventWindowOf, isInActivity } from '../../../shared/eventWindow.ts';
import { refuse } from '../validate.ts';
import { localMidnight } from '../zonedTime.ts';
import type { ActivityRow } from './featureData.ts';
import { featureData, tableKeys } from './featureData.ts';
import { grantDesign } from './grant.ts';
import { REFUSAL } from '../refusals.ts';

/**
 * The event day whose date is today's local calendar day, or null outside the event: the moment must lie in the
 * design data's window of the login event, and a day row must fall on today.
 */
export function todaysEventDay(ctx: RuleContext): ActivityRow | null {
  if (!isInActivity(eventWindowOf(ctx.data.activityWindows, 'guoqing'), ctx.now)) return null;
  const data = featureData(ctx);
  const tz = ctx.settings.timeZone;
  const today = localMidnight(ctx.now, tz);
  for (const key of tableKeys(data, 'activity')) {
    const row = data.getActivity(key);
    if (row && localMidnight(row.date * 1000, tz) === today) return row;
  }
  return null;
}

/** "user/activity": today's reward of the event, once. */
export const claimActivity: Rule = (state, _request, ctx) => {
  const day = todaysEventDay(ctx);
  if (!day) refuse(REFUSAL.eventClosed);
  if (state.features.activity.includes(day.id)) refuse(REFUSAL.rewardTakenToday);
  state.features.activity.push(day.id);
  const answer: Record<string, unknown> = {};
  if (day.awards) answer.reward = grantDesign(state, day.awards, ctx);
  return { state, answer };
};
