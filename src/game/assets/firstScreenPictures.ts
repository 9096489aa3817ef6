// The pictures of the first screens, in two picture packs built by the art tool (tools/art/packs.ts): what the
// loading screen shows from its first frame, and what the market draws in its first frame for a new player. Every
// other picture loads with the screen that draws it.

/** What the loading screen shows from its first frame. */
export const BOOT_PICTURES: readonly string[] = [
  'textures/boot/loading',
  'textures/boot/cart',
  'textures/ui/bar_track',
  'textures/ui/bar_fill_orange',
];

/** What the market draws in its first frame for a new player: board, heads-up display, side entries, tutorial. */
export const MARKET_PICTURES: readonly string[] = [
  'textures/market/bg',
  'textures/market/shelf',
  'textures/market/shelf_locked',
  'textures/market/head_default',
  'textures/market/balloon_gift',
  'textures/staff/head_1',
  'textures/ui/hud_pill',
  'textures/ui/level_badge',
  'textures/ui/btn_yellow',
  'textures/ui/btn_red',
  'textures/ui/btn_grey',
  'textures/ui/btn_green',
  'textures/ui/btn_orange',
  'textures/ui/btn_blue',
  'textures/ui/panel',
  'textures/ui/panel_inner',
  'textures/ui/bar_fill',
  'textures/ui/red_point',
  'textures/ui/hint_finger',
  'textures/ui/white',
  'textures/modules/wallet',
  'textures/modules/shop',
  'textures/modules/lottery',
  'textures/modules/smashEgg',
  'textures/modules/jigsaw',
  'textures/modules/welfare',
  'textures/modules/target',
  'textures/modules/arrange',
  'textures/modules/task',
  'textures/modules/speedUp',
  'textures/modules/recycle',
  'textures/modules/takeout',
  'textures/modules/activity',
  'icons/items/1',
  'icons/items/2',
  'icons/items/popularityZ',
  'icons/items/101',
  'icons/items/110',
  'icons/lock',
  'icons/bubble',
  'icons/targetNum/2000',
  'icons/unlock/5',
  'icons/unlock/6',
  'icons/unlock/7',
  'icons/unlock/8',
  'icons/unlock/9',
  'icons/unlock/10',
];

/**
 * What the market and the boot code draw after the market's first frame, each from its own file: the merge burst and
 * the toast ground (loaded once the market shows), the glow and sparkle of the amounts rising over the shelves, and
 * the ring of the tap hint and of the waiting overlay (loaded the first time they play). Nearly every player loads
 * them within the first minute, so no screen's pack holds them: a screen that draws one finds it loaded.
 */
export const MARKET_LATER_PICTURES: readonly string[] = [
  ...[0, 1, 2, 3, 4, 5].map((i) => 'textures/fx/explode_' + i),
  'textures/ui/toast_bg',
  'textures/ui/glow',
  'textures/ui/sparkle',
  'textures/ui/ring',
];
