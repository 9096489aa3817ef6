/*
 * Builds the list of named interface pictures: a client key, a file path, a pixel size and a
 * function that returns the picture as SVG text. uiPictures() puts the list together, and the
 * drawing functions above it are handed over as callbacks, so their SVG is made when a job's svg()
 * is called, not when the list is built. Pictures that come in several looks use factories that
 * take a shade, a flag or a frame number and return such a callback. Gradients are referred to by
 * short ids such as "pg" within their own SVG document, so a definition and its url(#…) must
 * change together. The functions share no mutable state; what ties them together is that sizes and
 * stretch insets in the list must agree with the numbers drawn.
 */
import { goldenEgg } from './eggArt.ts';
import { emoji } from './emoji.ts';
import { featurePictures } from './featurePictures.ts';
import { numberJob, roundBadge } from './itemPictures.ts';
import { jigsawFullSvg, JIGSAW_FULL, JIGSAW_PIECE } from './jigsawArt.ts';
import { PALETTE } from './palette.ts';
import type { PaletteName, Shade } from './palette.ts';
import { loadingSvg, marketBgSvg } from './scenes.ts';
import { circle, ellipse, glossyBox, n, path, rect, rGradient, starPath, svgDoc, vGradient } from './svg.ts';
import type { PictureJob } from './types.ts';

/** Nine-slice insets [left, top, right, bottom] in pixels of the pictures meant to be stretched. */
export type Slice = readonly [number, number, number, number];

/** A named interface picture: the key the client uses, the job that draws it, and its stretch insets if any. */
export type UiPicture = { key: string; job: PictureJob; slice?: Slice };

/**
 * The size given here goes into the job, while the drawing callback usually states its own size
 * again in svgDoc, so a change to one has to be made in the other as well.
 */
function pic(key: string, path: string, w: number, h: number, svg: () => string, slice?: Slice): UiPicture {
  // Without insets the slice property is left out altogether, not set to undefined, so a check for
  // its presence works too.
  return { key, job: { path, width: w, height: h, svg }, ...(slice ? { slice } : {}) };
}

/**
 * Three nested rounded rectangles. The gradient face is inset by 7 at the top (9 - 2) but ends at
 * 227 where the dark one ends at 238, so 11 pixels of dark show below as a lip. The rounded
 * corners end at most 44 pixels in (18 + 26), inside the 60-pixel insets listed for this picture,
 * so stretching does not distort them.
 */
function panel(): string {
  const w = 240;
  const c = PALETTE.cream;
  const defs = vGradient('pg', c.light, c.base);
  return svgDoc(
    w,
    w,
    rect(2, 2, w - 4, w - 4, 40, `fill="${c.dark}"`) +
      rect(9, 9, w - 18, w - 22, 34, 'fill="url(#pg)"') +
      rect(
        18,
        18,
        w - 36,
        w - 40,
        26,
        `fill="none" stroke="${PALETTE.wood.light}" stroke-width="3" stroke-opacity="0.7"`,
      ),
    defs,
  );
}

/**
 * The corner curve ends 24 pixels in (2 + 22), which the 30-pixel insets cover.
 */
function innerPanel(): string {
  return svgDoc(
    120,
    120,
    rect(2, 2, 116, 116, 22, `fill="#FFFFFF" fill-opacity="0.85" stroke="${PALETTE.wood.light}" stroke-width="3"`),
  );
}

/**
 * The tails are drawn before the band, which spans x 34 to 386 and so hides the inner 26 pixels of
 * each. They hang lower than the band, to 86 against 78. The side insets of 90 in the list keep
 * both the tails and the band's rounded ends out of the stretched middle.
 */
function ribbon(): string {
  const o = PALETTE.orange;
  const r = PALETTE.red;
  const defs = vGradient('rg', o.light, o.base);
  const tail = (flip: boolean): string => {
    // The flipped path is the same shape mirrored by hand, each x replaced by 420 - x (the notch
    // at 22 becomes 398), so a change to one needs its mirror in the other.
    const pts = flip ? 'M420 30 L360 30 L360 86 L420 86 L398 58Z' : 'M0 30 L60 30 L60 86 L0 86 L22 58Z';
    return path(pts, `fill="${r.base}" stroke="${r.dark}" stroke-width="4" stroke-linejoin="round"`);
  };
  return svgDoc(
    420,
    96,
    tail(false) +
      tail(true) +
      rect(34, 8, 352, 70, 20, `fill="url(#rg)" stroke="${o.dark}" stroke-width="5"`) +
      rect(48, 16, 324, 20, 10, 'fill="#FFFFFF" fill-opacity="0.3"'),
    defs,
  );
}

/**
 * Radius 48 is half the height of 96, which gives round ends; with the 2-pixel margin they take up
 * the 50 pixels of the side insets. In glossyBox this height gives a lip of 9 (96 × 0.09 rounded)
 * and an outline of 5 (96 × 0.05 rounded). It returns its own defs element within the body, so
 * svgDoc gets none here.
 */
function button(shade: Shade): () => string {
  return () => svgDoc(240, 100, glossyBox('b', 2, 2, 236, 96, 48, shade));
}

/**
 * The face is smaller than the dark disc and sits 2 pixels higher, so the rim is 4 pixels wide at
 * the top (2 to 6) and 8 at the bottom (74 to 82), which makes the button look raised.
 */
function closeButton(): string {
  const r = PALETTE.red;
  const defs = vGradient('cg', r.light, r.base);
  return svgDoc(
    84,
    84,
    circle(42, 42, 40, `fill="${r.dark}"`) +
      circle(42, 40, 34, 'fill="url(#cg)"') +
      ellipse(42, 26, 22, 10, 'fill="#FFFFFF" fill-opacity="0.3"') +
      path('M29 27 L55 53 M55 27 L29 53', 'stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"'),
    defs,
  );
}

/**
 * Both outlines run straight down to the lower edge at y 76, so the dark rim covers the sides and
 * the top only and no line closes the tab at its foot. The gradient text is made once, when the
 * factory is called, and the callback reuses it.
 */
function tab(shade: Shade): () => string {
  const defs = vGradient('tg', shade.light, shade.base);
  return () =>
    svgDoc(
      180,
      76,
      path('M2 76 L2 24 Q2 2 24 2 L156 2 Q178 2 178 24 L178 76Z', `fill="${shade.dark}"`) +
        path('M8 76 L8 26 Q8 8 26 8 L154 8 Q172 8 172 26 L172 76Z', 'fill="url(#tg)"') +
        rect(22, 14, 136, 16, 8, 'fill="#FFFFFF" fill-opacity="0.3"'),
      defs,
    );
}

/**
 * Both radii are half of their rectangle's height (17 of 34, 13.5 of 27), so the ends are half
 * circles. The first ends 18 pixels in (1 + 17), exactly the side insets in the list.
 */
function barTrack(): string {
  return svgDoc(
    300,
    36,
    rect(1, 1, 298, 34, 17, `fill="${PALETTE.ink.base}"`) +
      rect(4, 5, 292, 27, 13.5, `fill="${PALETTE.ink.dark}" fill-opacity="0.6"`),
  );
}

/**
 * The outer rectangle has the same position, size and radius as the one in barTrack, so a fill
 * laid over the track at the same size covers it edge to edge. Change the two together.
 */
function barFill(shade: Shade): () => string {
  const defs = vGradient('fg', shade.light, shade.base);
  return () =>
    svgDoc(
      300,
      36,
      rect(1, 1, 298, 34, 17, `fill="${shade.dark}"`) +
        rect(3, 3, 294, 28, 14, 'fill="url(#fg)"') +
        rect(12, 6, 276, 9, 4.5, 'fill="#FFFFFF" fill-opacity="0.4"'),
      defs,
    );
}

/**
 * The red disc is 3.5 pixels smaller in radius than the white one, which leaves a white rim.
 */
function redPoint(): string {
  const r = PALETTE.red;
  return svgDoc(
    36,
    36,
    circle(18, 18, 17, 'fill="#FFFFFF"') +
      circle(18, 18, 13.5, `fill="${r.base}"`) +
      ellipse(15, 12, 6, 3.5, 'fill="#FFFFFF" fill-opacity="0.5"'),
  );
}

function levelBadge(): string {
  return svgDoc(84, 48, glossyBox('l', 1, 1, 82, 46, 23, PALETTE.blue));
}

/**
 * Twelve wedges stand 30 degrees apart and each is 12 degrees wide, leaving gaps of 18. They are
 * joined into one path on purpose: an SVG gradient is by default scaled to the bounding box of the
 * element it fills, so a single path makes the fade run from the centre of the burst outwards,
 * where separate paths would each get a fade of their own.
 */
function lightRays(): string {
  const c = 160;
  const defs = rGradient('lr', '#FFF6B0', '#FFD23A', 0.95, 0);
  let rays = '';
  for (let i = 0; i < 12; i++) {
    // For i = 1 the wedge runs from 24 to 36 degrees; the angles are turned into radians for
    // Math.cos and Math.sin.
    const a0 = ((i * 30 - 6) * Math.PI) / 180;
    const a1 = ((i * 30 + 6) * Math.PI) / 180;
    rays += `M${c} ${c} L${n(c + 160 * Math.cos(a0))} ${n(c + 160 * Math.sin(a0))} L${n(c + 160 * Math.cos(a1))} ${n(c + 160 * Math.sin(a1))}Z `;
  }
  return svgDoc(320, 320, path(rays, 'fill="url(#lr)"'), defs);
}

/**
 * The circle fills the picture and its opacity reaches 0 exactly at the radius, so no hard edge
 * shows.
 */
function glow(): string {
  return svgDoc(160, 160, circle(80, 80, 80, 'fill="url(#gl)"'), rGradient('gl', '#FFFBE0', '#FFD23A', 1, 0));
}

function star(): string {
  const y = PALETTE.yellow;
  // The star is centred at y 34, not 32, because a five-pointed star reaches 30 up but only about
  // 24 down (30 × cos 36°). It thus spans about 4 to 58 before its stroke.
  return svgDoc(
    64,
    64,
    path(starPath(32, 34, 30, 13), `fill="${y.base}" stroke="${y.dark}" stroke-width="3" stroke-linejoin="round"`) +
      path(starPath(28, 28, 9, 4), 'fill="#FFFFFF" fill-opacity="0.6"'),
  );
}

/**
 * Four points with an inner radius of 5 against an outer 30 give a thin cross-shaped glint. The
 * gradient is put into the body in its own defs element, which works just like passing it as the
 * last argument of svgDoc.
 */
function sparkle(): string {
  return svgDoc(
    64,
    64,
    `<defs>${rGradient('sp', '#FFFFFF', '#FFF09A', 1, 0)}</defs>` +
      circle(32, 32, 24, 'fill="url(#sp)"') +
      path(starPath(32, 32, 30, 5, 4), 'fill="#FFFFFF"'),
  );
}

/**
 * The arc starts at the top and runs clockwise to the left side; the large-arc and sweep flags,
 * both 1, select the three-quarter way round. The faint full circle beneath stays visible in the
 * remaining quarter.
 */
function ring(): string {
  const b = PALETTE.blue;
  return svgDoc(
    96,
    96,
    circle(48, 48, 38, 'fill="none" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="10"') +
      path('M48 10 A38 38 0 1 1 10 48', `fill="none" stroke="${b.light}" stroke-width="10" stroke-linecap="round"`),
  );
}

/**
 * The play triangle is centred at y 30, not at the box's middle of 32, because glossyBox leaves a
 * lip at the bottom: the light face spans y 9 to 50.
 */
function videoIcon(): string {
  const p = PALETTE.purple;
  return svgDoc(
    64,
    64,
    glossyBox('v', 2, 6, 60, 52, 14, p) +
      path('M26 19 L44 30 L26 41Z', 'fill="#FFFFFF" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"'),
  );
}

function toastBg(): string {
  return svgDoc(400, 80, rect(0, 0, 400, 80, 40, 'fill="#2B1A0E" fill-opacity="0.78"'));
}

/**
 * The darker strip at the foot begins at y 200. The bottom inset of 70 in the list puts the cut at
 * y 190, above the strip, so the strip keeps its height when the cell is stretched.
 */
function cellBg(): string {
  const c = PALETTE.cream;
  return svgDoc(
    220,
    260,
    rect(2, 2, 216, 256, 28, `fill="${c.dark}"`) +
      rect(7, 7, 206, 242, 23, `fill="${c.light}"`) +
      rect(7, 200, 206, 49, 0, `fill="${c.base}"`),
  );
}

/**
 * A radius of 30 on a 60-pixel square turns the glossy box into a disc.
 */
function checkmark(): string {
  return svgDoc(
    64,
    64,
    glossyBox('k', 2, 2, 60, 60, 30, PALETTE.green) +
      path(
        'M18 33 L28 43 L47 21',
        'fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"',
      ),
  );
}

/**
 * The same line is stroked twice, 12 wide in ink and then 6 wide in yellow, which leaves a 3-pixel
 * outline on either side. The order matters, since the wide stroke would cover the narrow one.
 */
function arrow(): string {
  return svgDoc(
    64,
    64,
    path(
      'M20 8 L48 32 L20 56',
      `fill="none" stroke="${PALETTE.ink.base}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"`,
    ) +
      path(
        'M20 8 L48 32 L20 56',
        `fill="none" stroke="${PALETTE.yellow.base}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"`,
      ),
  );
}

function hudPill(): string {
  return svgDoc(
    240,
    64,
    rect(
      1,
      1,
      238,
      62,
      31,
      `fill="${PALETTE.ink.dark}" fill-opacity="0.55" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="2"`,
    ),
  );
}

/** The shelf slot: a white display plate with a wooden plank in front where the goods stand. */
function shelf(locked: boolean): () => string {
  // Locking changes only colours and the plate's opacity; the geometry is shared, so the two
  // pictures can be swapped in place. The plate ends at y 122 and the plank, drawn after it,
  // starts at 104 and covers its lower edge.
  const wood = locked ? PALETTE.grey : PALETTE.wood;
  const defs = vGradient('wd', wood.light, wood.base);
  return () =>
    svgDoc(
      170,
      150,
      rect(
        6,
        4,
        158,
        118,
        22,
        `fill="#FFFFFF" fill-opacity="${locked ? 0.45 : 0.75}" stroke="${locked ? PALETTE.grey.base : PALETTE.cream.dark}" stroke-opacity="0.5" stroke-width="3"`,
      ) +
        rect(2, 104, 166, 30, 10, `fill="${wood.dark}"`) +
        rect(5, 106, 160, 21, 8, 'fill="url(#wd)"') +
        rect(14, 109, 142, 5, 2.5, 'fill="#FFFFFF" fill-opacity="0.35"') +
        rect(16, 134, 12, 12, 3, `fill="${wood.dark}"`) +
        rect(142, 134, 12, 12, 3, `fill="${wood.dark}"`),
      defs,
    );
}

function balloonGift(): string {
  // The strings come first so that the balloons and the gift, drawn after them, cover their ends.
  return svgDoc(
    160,
    220,
    path('M52 96 L76 150 M108 92 L84 150', 'stroke="#FFFFFF" stroke-width="3"') +
      emoji('balloon', 6, 0, 100) +
      emoji('balloon', 62, 6, 92) +
      emoji('wrapped-gift', 34, 122, 92),
  );
}

function wheel(): string {
  const c = 280;
  // Indexed by sector number in the loop below, so it needs one colour for each of the six
  // sectors.
  const colors = [
    PALETTE.yellow.base,
    PALETTE.orange.light,
    PALETTE.pink.base,
    PALETTE.sky.base,
    PALETTE.mint.base,
    PALETTE.purple.light,
  ];
  // Nested discs, largest first, show up as rings. The yellow ring between radii 246 and 262
  // carries the dots, and the red one shows between 232, where the sectors end, and 246.
  let s =
    circle(c, c, 276, `fill="${PALETTE.red.dark}"`) +
    circle(c, c, 262, `fill="${PALETTE.yellow.base}"`) +
    circle(c, c, 246, `fill="${PALETTE.red.base}"`);
  for (let i = 0; i < 6; i++) {
    // Sector 0 is centred straight up; sectors follow clockwise.
    const a0 = ((-90 - 30 + i * 60) * Math.PI) / 180;
    // Sector 0 goes from -120 to -60 degrees, which is centred straight up because SVG's y axis
    // points down. A 60-degree arc is under a half turn, hence the large-arc flag 0, and sweep 1
    // draws it clockwise.
    const a1 = ((-90 + 30 + i * 60) * Math.PI) / 180;
    const r = 232;
    s += path(
      `M${c} ${c} L${n(c + r * Math.cos(a0))} ${n(c + r * Math.sin(a0))} A${r} ${r} 0 0 1 ${n(c + r * Math.cos(a1))} ${n(c + r * Math.sin(a1))}Z`,
      `fill="${colors[i]}" stroke="#FFFFFF" stroke-width="4"`,
    );
  }
  // The dots sit at radius 254, the middle of the yellow ring, and with radius 7 they cover 247 to
  // 261 and stay inside it. An even number of dots lets the two colours alternate all the way
  // round.
  for (let i = 0; i < 18; i++) {
    const a = (i * 20 * Math.PI) / 180;
    s += circle(c + 254 * Math.cos(a), c + 254 * Math.sin(a), 7, `fill="${i % 2 ? '#FFFFFF' : PALETTE.yellow.light}"`);
  }
  // Drawn last so that the hub covers the point where the sector tips meet.
  s += circle(c, c, 40, `fill="${PALETTE.yellow.dark}"`) + circle(c, c, 32, `fill="${PALETTE.yellow.base}"`);
  return svgDoc(560, 560, s);
}

/**
 * The tip points up at (55, 4). From the two shoulders at y 80 the large-arc flag takes the long
 * way round the bottom, to about y 142, so the shape with its stroke still fits the height of 150.
 */
function pointer(): string {
  const r = PALETTE.red;
  return svgDoc(
    110,
    150,
    path(
      'M55 4 L92 80 A42 42 0 1 1 18 80Z',
      `fill="${r.base}" stroke="${r.dark}" stroke-width="6" stroke-linejoin="round"`,
    ) + circle(55, 104, 18, `fill="${PALETTE.yellow.base}" stroke="${PALETTE.yellow.dark}" stroke-width="4"`),
  );
}

function bulb(on: boolean): () => string {
  const defs = rGradient('bu', '#FFFFFF', on ? '#FFD23A' : '#C9A66B', 1, on ? 0.2 : 0.9);
  return () =>
    svgDoc(
      32,
      32,
      circle(16, 16, 15, on ? 'fill="url(#bu)"' : `fill="${PALETTE.grey.base}"`) +
        circle(16, 16, 8, on ? 'fill="#FFFFFF"' : `fill="${PALETTE.grey.light}"`),
      defs,
    );
}

function coins(count: 3 | 6): () => string {
  // Top-left corners of the coins, lower row first, so that each higher row is painted over the
  // one below it. The larger set uses 44-pixel coins, since its widest row then ends exactly at
  // the picture's edge (84 + 44 = 128).
  const spots =
    count === 3
      ? [
          [14, 44],
          [58, 44],
          [36, 14],
        ]
      : [
          [4, 56],
          [44, 56],
          [84, 56],
          [24, 28],
          [64, 28],
          [44, 0],
        ];
  // With six coins a money bag is added last, in front of the pile.
  return () =>
    svgDoc(
      128,
      128,
      spots.map(([x, y]) => emoji('coin', x!, y!, count === 3 ? 60 : 44)).join('') +
        (count === 6 ? emoji('money-bag', 30, 40, 84) : ''),
    );
}

/**
 * Eight wedges, each 16 degrees wide and 45 apart, joined in one path as in lightRays so that they
 * share one fade. The disc uses the same gradient, but scaled to its own box, so it fades out at
 * radius 50 while the rays go on to 128.
 */
function eggFlash(): string {
  let rays = '';
  for (let i = 0; i < 8; i++) {
    const a0 = ((i * 45 - 8) * Math.PI) / 180;
    const a1 = ((i * 45 + 8) * Math.PI) / 180;
    rays += `M128 128 L${n(128 + 128 * Math.cos(a0))} ${n(128 + 128 * Math.sin(a0))} L${n(128 + 128 * Math.cos(a1))} ${n(128 + 128 * Math.sin(a1))}Z `;
  }
  return svgDoc(
    256,
    256,
    path(rays, 'fill="url(#ef)"') + circle(128, 128, 50, 'fill="url(#ef)"'),
    rGradient('ef', '#FFFFFF', '#FFF09A', 1, 0),
  );
}

/**
 * Radii and highlight scale with the height, but the face is always 12 pixels shorter than the
 * plank, so h must be greater than 12. At 48 the face covers y 3 to 39, leaving a dark front edge
 * of 9 pixels, and the end radius of 16 fits the 24-pixel side insets.
 */
function plank(w: number, h: number): () => string {
  const wood = PALETTE.wood;
  return () =>
    svgDoc(
      w,
      h,
      rect(0, 0, w, h, h / 3, `fill="${wood.dark}"`) +
        rect(3, 3, w - 6, h - 12, h / 4, `fill="${wood.base}"`) +
        rect(10, 6, w - 20, h / 5, h / 10, 'fill="#FFFFFF" fill-opacity="0.3"'),
    );
}

/**
 * The light face measures 536 by 276, so the 520 by 260 coating from scratchCoating leaves 8
 * pixels free on each side when centred on it. The dashed line is centred on the face's edge, half
 * of it over the dark rim.
 */
function scratchCard(): string {
  const y = PALETTE.yellow;
  return svgDoc(
    560,
    300,
    rect(2, 2, 556, 296, 30, `fill="${y.dark}"`) +
      rect(12, 12, 536, 276, 22, `fill="${PALETTE.cream.light}"`) +
      rect(12, 12, 536, 276, 22, `fill="none" stroke="${y.base}" stroke-width="6" stroke-dasharray="18 10"`),
  );
}

function scratchCoating(): string {
  let s = rect(0, 0, 520, 260, 18, 'fill="url(#sc)"');
  // The remainders scatter the stars without a random source, so each build draws the same
  // picture. For i = 6 the centre is (20 + 582 % 500, 20 + 318 % 230) = (102, 108). With these 14
  // values the stars stay within the picture; another count or factor needs checking again.
  for (let i = 0; i < 14; i++)
    s += path(starPath(20 + ((i * 97) % 500), 20 + ((i * 53) % 230), 10, 4), 'fill="#FFFFFF" fill-opacity="0.35"');
  // The third colour is the middle stop, although it is passed after the bottom one.
  return svgDoc(520, 260, s, vGradient('sc', '#D9DEE6', '#9AA3B0', '#C2C9D3'));
}

function jigsawSlot(): string {
  // The list takes its size from the same constant, so job and drawing stay equal if the piece
  // size changes.
  const { width: w, height: h } = JIGSAW_PIECE;
  return svgDoc(
    w,
    h,
    rect(
      4,
      4,
      w - 8,
      h - 8,
      12,
      `fill="${PALETTE.cream.base}" fill-opacity="0.6" stroke="${PALETTE.cream.dark}" stroke-width="4" stroke-dasharray="14 8"`,
    ),
  );
}

/** Frame `i` (0 … 5) of the merge burst: a ring that widens and fades, with stars flying out. */
function explodeFrame(i: number): () => string {
  return () => {
    // Runs from 1/6 to 1 and never starts at 0, so the first frame already shows an open ring.
    // From frame 0 to frame 5 the radius grows from about 29 to 76, the stroke thins from about
    // 13.7 to 2 and the opacity falls from 0.86 to 0.15.
    const t = (i + 1) / 6;
    const r = 20 + 56 * t;
    const o = n(1 - t * 0.85);
    let s = circle(
      80,
      80,
      r,
      `fill="none" stroke="#FFFFFF" stroke-width="${n(14 * (1 - t) + 2)}" stroke-opacity="${o}"`,
    );
    // The fill opacity multiplies the gradient's own stop opacities, so the glow fades along with
    // the ring.
    s += circle(80, 80, r * 0.7, `fill="url(#ex)" fill-opacity="${o}"`);
    // Six stars, 60 degrees apart starting at 30, ride 6 pixels outside the ring's radius. Their
    // outer size shrinks from 11 in the first frame to 6 in the last.
    for (let k = 0; k < 6; k++) {
      const a = ((k * 60 + 30) * Math.PI) / 180;
      s += path(
        starPath(80 + (r + 6) * Math.cos(a), 80 + (r + 6) * Math.sin(a), 12 * (1 - t * 0.5), 5 * (1 - t * 0.5)),
        `fill="${PALETTE.yellow.base}" fill-opacity="${o}"`,
      );
    }
    return svgDoc(160, 160, s, rGradient('ex', '#FFFFFF', '#FFD23A', 0.9, 0));
  };
}

/** Grand prizes of the golden-egg layers, in gold. */
export const EGG_PRIZES: readonly number[] = [1000, 1500, 1800, 2000, 5000];

/** Module entry buttons of the market (emoji on a round badge). */
export const MODULE_ICONS: ReadonlyArray<[string, PaletteName, string]> = [
  ['shop', 'green', 'convenience-store'],
  ['smashEgg', 'yellow', 'hammer'],
  ['jigsaw', 'mint', 'puzzle-piece'],
  ['lottery', 'pink', 'ferris-wheel'],
  ['task', 'blue', 'clipboard'],
  ['speedUp', 'orange', 'rocket'],
  ['takeout', 'orange', 'motor-scooter'],
  ['staff', 'pink', 'office-worker'],
  ['sign', 'blue', 'spiral-calendar'],
  ['online', 'sky', 'alarm-clock'],
  ['redPacket', 'red', 'red-envelope'],
  ['target', 'purple', 'bullseye'],
  ['wallet', 'yellow', 'money-bag'],
  ['welfare', 'red', 'wrapped-gift'],
  ['setting', 'grey', 'gear'],
  ['activity', 'purple', 'party-popper'],
  ['limitSale', 'orange', 'shopping-bags'],
  ['flyBox', 'sky', 'balloon'],
  ['offline', 'blue', 'zzz'],
  ['stock', 'wood', 'package'],
  ['arrange', 'mint', 'broom'],
  ['recycle', 'green', 'recycling-symbol'],
  ['share', 'green', 'speech-balloon'],
];

/** Every named interface picture the client loads ("textures/…"), each with its key in the manifest. */
export function uiPictures(): UiPicture[] {
  // Insets go left, top, right, bottom and are measured in the picture's own pixels, so they must
  // be revised whenever a size or corner radius changes. Pairs of zeros, as on the bars, mean that
  // no strip is kept fixed at the top and bottom.
  const list: UiPicture[] = [
    pic('panel', 'textures/ui/panel', 240, 240, panel, [60, 60, 60, 60]),
    pic('panelInner', 'textures/ui/panel_inner', 120, 120, innerPanel, [30, 30, 30, 30]),
    pic('titleRibbon', 'textures/ui/title_ribbon', 420, 96, ribbon, [90, 0, 90, 0]),
    pic('btnGreen', 'textures/ui/btn_green', 240, 100, button(PALETTE.green), [50, 40, 50, 40]),
    pic('btnOrange', 'textures/ui/btn_orange', 240, 100, button(PALETTE.orange), [50, 40, 50, 40]),
    pic('btnBlue', 'textures/ui/btn_blue', 240, 100, button(PALETTE.blue), [50, 40, 50, 40]),
    pic('btnGrey', 'textures/ui/btn_grey', 240, 100, button(PALETTE.grey), [50, 40, 50, 40]),
    pic('btnYellow', 'textures/ui/btn_yellow', 240, 100, button(PALETTE.yellow), [50, 40, 50, 40]),
    pic('btnRed', 'textures/ui/btn_red', 240, 100, button(PALETTE.red), [50, 40, 50, 40]),
    pic('btnClose', 'textures/ui/btn_close', 84, 84, closeButton),
    pic('tabOn', 'textures/ui/tab_on', 180, 76, tab(PALETTE.orange), [40, 30, 40, 10]),
    pic('tabOff', 'textures/ui/tab_off', 180, 76, tab(PALETTE.cream), [40, 30, 40, 10]),
    pic('barTrack', 'textures/ui/bar_track', 300, 36, barTrack, [18, 0, 18, 0]),
    pic('barFill', 'textures/ui/bar_fill', 300, 36, barFill(PALETTE.green), [18, 0, 18, 0]),
    pic('barFillOrange', 'textures/ui/bar_fill_orange', 300, 36, barFill(PALETTE.orange), [18, 0, 18, 0]),
    pic('barFillBlue', 'textures/ui/bar_fill_blue', 300, 36, barFill(PALETTE.blue), [18, 0, 18, 0]),
    pic('redPoint', 'textures/ui/red_point', 36, 36, redPoint),
    pic('levelBadge', 'textures/ui/level_badge', 84, 48, levelBadge, [24, 0, 24, 0]),
    pic('lightRays', 'textures/ui/light_rays', 320, 320, lightRays),
    pic('glow', 'textures/ui/glow', 160, 160, glow),
    pic('star', 'textures/ui/star', 64, 64, star),
    pic('sparkle', 'textures/ui/sparkle', 64, 64, sparkle),
    pic('coinParticle', 'textures/ui/coin_particle', 48, 48, () => svgDoc(48, 48, emoji('coin', 2, 2, 44))),
    pic('heartParticle', 'textures/ui/heart_particle', 48, 48, () => svgDoc(48, 48, emoji('red-heart', 2, 2, 44))),
    pic('hintFinger', 'textures/ui/hint_finger', 128, 128, () =>
      svgDoc(128, 128, emoji('backhand-index-pointing-up', 8, 8, 112)),
    ),
    pic('ring', 'textures/ui/ring', 96, 96, ring),
    pic('videoIcon', 'textures/ui/video_icon', 64, 64, videoIcon),
    pic('toastBg', 'textures/ui/toast_bg', 400, 80, toastBg, [40, 0, 40, 0]),
    pic('cellBg', 'textures/ui/cell_bg', 220, 260, cellBg, [40, 40, 40, 70]),
    pic('checkmark', 'textures/ui/checkmark', 64, 64, checkmark),
    pic('arrow', 'textures/ui/arrow', 64, 64, arrow),
    pic('hudPill', 'textures/ui/hud_pill', 240, 64, hudPill, [32, 0, 32, 0]),
    pic('white', 'textures/ui/white', 8, 8, () => svgDoc(8, 8, rect(0, 0, 8, 8, 0, 'fill="#FFFFFF"'))),
    pic('loading', 'textures/boot/loading', 750, 1334, loadingSvg),
    pic('loadingCart', 'textures/boot/cart', 96, 96, () => svgDoc(96, 96, emoji('shopping-cart', 4, 4, 88))),
    pic('marketBg', 'textures/market/bg', 750, 1334, marketBgSvg),
    pic('shelf', 'textures/market/shelf', 170, 150, shelf(false)),
    pic('shelfLocked', 'textures/market/shelf_locked', 170, 150, shelf(true)),
    pic('headDefault', 'textures/market/head_default', 96, 96, () =>
      svgDoc(96, 96, roundBadge(PALETTE.sky, 'person', 96, 'h')),
    ),
    pic('balloonGift', 'textures/market/balloon_gift', 160, 220, balloonGift),
    pic('wheel', 'textures/lottery/wheel', 560, 560, wheel),
    pic('wheelPointer', 'textures/lottery/pointer', 110, 150, pointer),
    pic('bulbOn', 'textures/lottery/bulb_on', 32, 32, bulb(true)),
    pic('bulbOff', 'textures/lottery/bulb_off', 32, 32, bulb(false)),
    pic('goldMiddle', 'textures/lottery/gold_middle', 128, 128, coins(3)),
    pic('goldLarge', 'textures/lottery/gold_large', 128, 128, coins(6)),
    pic('eggWhole', 'textures/egg/whole', 172, 222, () => svgDoc(172, 222, goldenEgg('whole', 'w', 0, 0, 172, 222))),
    pic('eggCrack', 'textures/egg/crack', 172, 222, () => svgDoc(172, 222, goldenEgg('crack', 'c', 0, 0, 172, 222))),
    pic('eggOpen', 'textures/egg/open', 172, 222, () => svgDoc(172, 222, goldenEgg('open', 'o', 0, 0, 172, 222))),
    pic('eggHammer', 'textures/egg/hammer', 128, 128, () => svgDoc(128, 128, emoji('hammer', 8, 8, 112))),
    pic('eggFlash', 'textures/egg/light', 256, 256, eggFlash),
    pic('eggShelf', 'textures/egg/shelf', 640, 48, plank(640, 48), [24, 0, 24, 0]),
    pic('scratchCard', 'textures/scratch/card', 560, 300, scratchCard, [40, 40, 40, 40]),
    pic('scratchCoating', 'textures/scratch/coating', 520, 260, scratchCoating),
    pic('jigsawFull', 'textures/jigsaw/full', JIGSAW_FULL.width, JIGSAW_FULL.height, jigsawFullSvg),
    pic('jigsawSlot', 'textures/jigsaw/slot', JIGSAW_PIECE.width, JIGSAW_PIECE.height, jigsawSlot),
  ];
  // The golden-egg layers show their grand prize as number art, and layers 3 and 4 a gift card as the other prize.
  for (const prize of EGG_PRIZES) {
    // numberJob returns a finished job, so pic() is not used here. The prize is part of both
    // names: 1000 gives the key "eggPrize1000" and the path "textures/egg/prize_1000", so editing
    // EGG_PRIZES also renames keys and files.
    const job = numberJob(`textures/egg/prize_${prize}`, prize, 56);
    list.push({ key: `eggPrize${prize}`, job });
  }
  list.push(pic('eggCard1', 'textures/egg/card_1', 128, 128, () => svgDoc(128, 128, emoji('credit-card', 8, 8, 112))));
  list.push(
    pic('eggCard2', 'textures/egg/card_2', 128, 128, () =>
      svgDoc(128, 128, emoji('credit-card', 8, 8, 112) + emoji('crown', 72, 0, 52)),
    ),
  );
  // The count has to match the divisor 6 in explodeFrame. A seventh frame would have t = 7/6 and a
  // negative stroke width.
  for (let i = 0; i < 6; i++) list.push(pic(`explode${i}`, `textures/fx/explode_${i}`, 160, 160, explodeFrame(i)));
  for (const [key, shade, name] of MODULE_ICONS) {
    // Only the key gets the prefix and the capital: "smashEgg" becomes "moduleSmashEgg", while its
    // file stays "textures/modules/smashEgg". An empty name would throw here, since it has no
    // first character.
    const k = `module${key[0]!.toUpperCase()}${key.slice(1)}`;
    list.push(
      pic(k, `textures/modules/${key}`, 112, 112, () => svgDoc(112, 112, roundBadge(PALETTE[shade], name, 112, 'm'))),
    );
  }
  list.push(...featurePictures());
  return list;
}
