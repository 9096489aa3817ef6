// What the profile and its rename panel show and decide: pure, so each rule is tested without the screen.
import { NAME_MAX, normalizeShopName, shopNameRefusal } from '../../shared/shopName.ts';

/** The shop name the profile shows when the player chose none. */
export const DEFAULT_SHOP_NAME = '我的超市';

/** The shop name to show. */
export function profileName(nickName: unknown): string {
  return typeof nickName === 'string' && nickName !== '' ? nickName : DEFAULT_SHOP_NAME;
}

/** What confirming the rename panel does with the typed text. */
export type RenameDecision =
  { readonly send: true; readonly name: string } | { readonly send: false; readonly toast: string | null };

/**
 * Confirming the rename panel: an empty or unchanged name sends nothing and says nothing; a name the server would
 * refuse (too long, control characters) sends nothing and toasts why; any other name is sent.
 */
export function decideRename(typed: string, current: unknown): RenameDecision {
  const name = normalizeShopName(typed);
  if (name === '' || name === current) return { send: false, toast: null };
  const refusal = shopNameRefusal(name);
  if (refusal !== null) return { send: false, toast: refusal + `（最多${NAME_MAX}个字）` };
  return { send: true, name };
}

/** The knob place of a sound switch: right when on, left when off. */
export function switchKnobX(on: boolean): number {
  return on ? 22 : -22;
}
