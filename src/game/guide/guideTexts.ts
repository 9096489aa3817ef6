// The words of the guides: each text is bold in the base colour with one phrase picked out.

/** The base colour of a guide text. */
export const GUIDE_TEXT_COLOR = '#5e5049';
/** The colour of the phrase a guide text picks out. */
export const GUIDE_EMPHASIS_COLOR = '#f25a31';

/** A guide text: before the phrase, the phrase, after it. */
export type GuideText = readonly [before: string, emphasised: string, after: string];

/** The unlock guide types: the module buttons they announce. */
export type UnlockGuideType = 'btnTakeout' | 'btnLottery' | 'btnTask' | 'btnSmashEgg' | 'secretNode';

/** The texts by key: tutorial steps 0–4 and the unlock guides. ("按扭" is written so.) */
export const GUIDE_TEXTS: Readonly<Record<'0' | '1' | '2' | '3' | '4' | UnlockGuideType, GuideText>> = Object.freeze({
  '0': ['店长，请点击进货按扭开始', '进货', '。'],
  '1': ['请再次点击', '进货', '按扭，商品越多收益越高。'],
  '2': ['', '拖动', '相同商品合成为   \n更高级的商品。'],
  '3': ['', '', ''],
  '4': ['继续上架更多商品，\n赚到3000金币即可\n', '提现', '。'],
  btnTakeout: ['店长，', '外送', '功能开启了，  \n完成订单可获得更多金币。'],
  btnLottery: ['店长，', '大转盘', '功能开启了，每天都有额外惊喜。'],
  btnTask: ['店长，', '每日任务', '开启了，\n它会提醒你每天要做的事。'],
  btnSmashEgg: ['店长，', '砸金蛋', '功能开启了，\n砸开所有金蛋，必得大奖。'],
  secretNode: ['店长，', '店员培养', '功能开启了。\n提升店员等级会有更多收益。'],
});

function escape(text: string): string {
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The rich-text markup of a text key; tutorial steps append one space. */
export function guideMarkup(key: keyof typeof GUIDE_TEXTS, tutorialStep = false): string {
  const [before, phrase, after] = GUIDE_TEXTS[key];
  const tail = after + (tutorialStep ? ' ' : '');
  const part = (text: string, color: string): string => (text ? `<color=${color}>${escape(text)}</color>` : '');
  return `<b>${part(before, GUIDE_TEXT_COLOR)}${part(phrase, GUIDE_EMPHASIS_COLOR)}${part(tail, GUIDE_TEXT_COLOR)}</b>`;
}

/** The visible text of a key (what a player reads). */
export function guidePlainText(key: keyof typeof GUIDE_TEXTS, tutorialStep = false): string {
  return GUIDE_TEXTS[key].join('') + (tutorialStep ? ' ' : '');
}
