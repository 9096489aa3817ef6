// How the design resolution sits in the window. The whole design width is always visible; a taller screen shows
// more height, a wider one (a desktop window) more width, so nothing of the design is ever cut off. World (0, 0) is
// the lower-left corner of the visible area and y grows upwards, as the engine's design space has it.

/** The fitted view: scale from design units to CSS pixels and the visible design area. */
export interface ViewFit {
  /** CSS pixels per design unit. */
  scale: number;
  /** Visible design-space size (at least the design size in both directions). */
  visibleWidth: number;
  visibleHeight: number;
  /** Page size in CSS pixels the fit was made for. */
  cssWidth: number;
  cssHeight: number;
}

/** Fits a design resolution into a page of `cssWidth × cssHeight` CSS pixels. */
export function fitView(cssWidth: number, cssHeight: number, designWidth: number, designHeight: number): ViewFit {
  const w = Math.max(1, cssWidth);
  const h = Math.max(1, cssHeight);
  const scale = Math.min(w / designWidth, h / designHeight);
  return { scale, visibleWidth: w / scale, visibleHeight: h / scale, cssWidth: w, cssHeight: h };
}

/** Design (world) point to page CSS pixels relative to the canvas' top-left corner. */
export function designToCss(fit: ViewFit, x: number, y: number): { x: number; y: number } {
  return { x: x * fit.scale, y: fit.cssHeight - y * fit.scale };
}

/** Canvas-relative CSS pixels to a design (world) point. */
export function cssToDesign(fit: ViewFit, x: number, y: number): { x: number; y: number } {
  return { x: x / fit.scale, y: (fit.cssHeight - y) / fit.scale };
}
