import { describe, expect, it } from 'vitest';
import { bitmapFontLook, bitmapLookAtSize, registerBitmapFont } from '../fonts.ts';

describe('bitmap font looks', () => {
  it('scale the outline and shadow with the size, as the bitmap glyphs do', () => {
    const style = {
      fontSize: 64,
      fill: '#ffe14d',
      stroke: { color: '#8a3b00', width: 8, join: 'round' as const },
      dropShadow: { color: '#000000', alpha: 0.35, distance: 4, blur: 2, angle: 1 },
    };
    expect(bitmapLookAtSize(style, 32)).toEqual({
      fontSize: 32,
      fill: '#ffe14d',
      stroke: { color: '#8a3b00', width: 4, join: 'round' },
      dropShadow: { color: '#000000', alpha: 0.35, distance: 2, blur: 1, angle: 1 },
    });
    // The registered style itself is left as it was.
    expect(style.stroke.width).toBe(8);
    // A style without an outline or a size (drawn at 64) keeps what it has.
    expect(bitmapLookAtSize({ fill: '#fff' }, 16)).toEqual({ fill: '#fff', fontSize: 16 });
  });

  it('move to a new version when a name is registered again, so the font is rebuilt', () => {
    registerBitmapFont('testDigits', { fontSize: 40 });
    const first = bitmapFontLook('testDigits');
    registerBitmapFont('testDigits', { fontSize: 48 });
    const second = bitmapFontLook('testDigits');
    expect(second.version).toBeGreaterThan(first.version);
    expect(second.style.fontSize).toBe(48);
    // A name nobody registered gets the default gold look.
    expect(bitmapFontLook('nobody').style.fill).toBe('#ffd54a');
  });
});
