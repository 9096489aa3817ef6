/**
 * The one palette every code-drawn picture takes its colours from, so panels, buttons and effects read as one set.
 * Each colour comes as a light face, a base and a dark outline; docs/art.md shows the same table.
 */
export const PALETTE = {
  green: { light: '#9BF06B', base: '#4CC52E', dark: '#23851A' },
  orange: { light: '#FFC75A', base: '#FF9A1F', dark: '#C65D06' },
  blue: { light: '#8FD3FF', base: '#3A9EFF', dark: '#1A5FC4' },
  grey: { light: '#E3E7EC', base: '#AEB6C1', dark: '#6C7683' },
  yellow: { light: '#FFF09A', base: '#FFD23A', dark: '#C98E00' },
  red: { light: '#FF8A8A', base: '#FF4747', dark: '#B3202A' },
  pink: { light: '#FFC4DA', base: '#FF86B0', dark: '#C8487A' },
  wood: { light: '#F7C98B', base: '#E29A52', dark: '#9C5A22' },
  cream: { light: '#FFFDF5', base: '#FFF3D9', dark: '#C8843E' },
  sky: { light: '#D9F4FF', base: '#9ADFFF', dark: '#4AA7D8' },
  mint: { light: '#D6FBEA', base: '#7FE3BE', dark: '#2E9E78' },
  purple: { light: '#DCC8FF', base: '#A77BFF', dark: '#6A3FC4' },
  ink: { light: '#9A6A45', base: '#6B3A12', dark: '#3E1F08' },
  white: { light: '#FFFFFF', base: '#FFFFFF', dark: '#D8D8D8' },
} as const;

/** A colour family name of the palette. */
export type PaletteName = keyof typeof PALETTE;

/** One colour family: light face, base and dark outline. */
export type Shade = (typeof PALETTE)[PaletteName];
