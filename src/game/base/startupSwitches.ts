import { Toggle } from '../../engine/ui/Toggle.ts';

/**
 * Two engine behaviours the game switches on at start-up (`src/game/main.ts`), kept here because our engine's own
 * defaults differ from what the game's screens were laid out for:
 * - `rotateByClockwise`: rotate-by actions read positive angles as clockwise (the engine's angle is counter-clockwise);
 * - `toggleEventWhenSetByGame`: a toggle checked or unchecked by game code raises its 'toggle' event as a tap would.
 */
export const startupSwitches = {
  rotateByClockwise: false,
  toggleEventWhenSetByGame: false,
};

/** The engine angle change of a rotate-by of `degrees`, honouring `rotateByClockwise`. */
export function rotateByAngle(degrees: number): number {
  return startupSwitches.rotateByClockwise ? -degrees : degrees;
}

/** Sets a toggle from game code; raises its toggle event when `toggleEventWhenSetByGame` is on and it changed. */
export function setToggleChecked(toggle: Toggle, checked: boolean): void {
  if (toggle.isChecked === checked) return;
  toggle.isChecked = checked;
  if (startupSwitches.toggleEventWhenSetByGame && toggle.isValid) toggle.node.emit(Toggle.EVENT_TOGGLE, toggle);
}
