/** A recent cash-out, as the marquee shows it. */
export interface RecentCashout {
  nickName: string;
  userId: number;
  /** Hundredths of a yuan. */
  cash: number;
}

/** Standing marquee lines, shown after the recent cash-outs. */
const BROADCAST_LINES = [
  '欢迎光临我的超市，合成更高级的商品吧！',
  '金币可以在钱包中提现哦',
  '每天0点、12点、18点刷新次数',
];
const EGG_LINES = ['砸金蛋，赢大奖！', '每层最后一颗金蛋必出大奖'];

/** A player's name with the middle hidden, so the marquee names nobody in full. */
export function maskName(name: string, userId: number): string {
  const chars = [...(name || `玩家${userId}`)];
  if (chars.length <= 1) return `${chars.join('')}**`;
  return `${chars[0]}**${chars.length > 2 ? chars[chars.length - 1] : ''}`;
}

/** "roll_info": the marquee texts of a topic ("broadcast_topic": recent cash-outs first; "gold_egg_topic"). */
export function rollInfo(topic: string, recent: readonly RecentCashout[]): { infos: string[] } {
  if (topic === 'gold_egg_topic') return { infos: [...EGG_LINES] };
  const cashLines = recent.map(
    (r) => `恭喜${maskName(r.nickName, r.userId)}成功提现${(r.cash / 100).toFixed(2).replace(/\.?0+$/, '')}元`,
  );
  return { infos: [...cashLines, ...BROADCAST_LINES] };
}
