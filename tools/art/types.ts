/** One picture the build writes: its loader path (no extension), its pixel size and how to draw it as SVG. */
export type PictureJob = {
  path: string;
  width: number;
  height: number;
  svg: () => string;
};

/** Shorthand for a square picture job. */
export function square(path: string, size: number, svg: () => string): PictureJob {
  return { path, width: size, height: size, svg };
}
