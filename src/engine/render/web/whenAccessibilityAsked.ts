/**
 * Runs `load` once the page asks for its accessibility layer: at once when `asked` (a query flag or a stored
 * setting), otherwise at the first press of the Tab key, with `true` for "move the focus in". Kept tiny: it is
 * all of accessibility that the boot script carries.
 */
export function whenAccessibilityAsked(asked: boolean, load: (byKey: boolean) => void): void {
  if (asked) {
    load(false);
    return;
  }
  const onKey = (e: KeyboardEvent): void => {
    if (e.key !== 'Tab') return;
    removeEventListener('keydown', onKey, true);
    e.preventDefault();
    load(true);
  };
  addEventListener('keydown', onKey, true);
}
