/**
 * Board actions whose refusal means the player's board is not the server's (another tab moved the goods, the
 * popularity ran ahead): the server's refusal carries the player's record as it stands, and the client redraws the
 * board from it at once instead of waiting for the next sync.
 */
export const BOARD_ROUTES: ReadonlySet<string> = new Set([
  'user/put_goods',
  'user/rapid_put_goods',
  'user/combine_goods',
  'user/recycle_goods',
  'user/take_reward',
  'user/request_gift',
  'user/auto_arrange',
]);
