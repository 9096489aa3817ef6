// What the screen tells the player in passing (a toast, an alert, a reward line) is also said to a screen reader,
// once the accessibility layer is there to listen; before that an announcement goes nowhere and costs nothing.

let listener: ((text: string) => void) | null = null;

/** Says `text`, as the screen shows it, to the accessibility layer if it is loaded. */
export function announce(text: string): void {
  if (listener && text) listener(text);
}

/** Sets who hears the announcements (the accessibility layer), or null for nobody. */
export function setAnnouncer(fn: ((text: string) => void) | null): void {
  listener = fn;
}
