/** Channels 0–255 and alpha 0–1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}
/** `{ r, g, b, a }` of a colour string or object, or null when it is not one. */
export function parseColor(value: unknown): Rgba | null;
/** What Pixi's Color reads of a colord object. */
export function colord(value: unknown): { isValid(): boolean; rgba: Rgba };
/** Plugins change nothing. */
export function extend(plugins?: unknown[]): void;
/** The names plugin's place. */
export default function namesPlugin(): void;
