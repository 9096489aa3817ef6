import { GOODS_NAMES } from '../data/goodsNames.ts';

/** Products with no fitting emoji are drawn by our own code in the same flat style. */
export type CustomGoods =
  | { kind: 'bottle'; body: string; cap: string; label: string }
  | { kind: 'yogurt' }
  | { kind: 'eggs' }
  | { kind: 'microwave' }
  | { kind: 'hairdryer' };

/** How the picture of one goods level is made. */
export type GoodsArt = {
  level: number;
  name: string;
  /** Emoji name in the Fluent Emoji Flat set, or a custom drawing. */
  emoji?: string;
  custom?: CustomGoods;
  /** The premium line of a product seen lower down: the same picture with a small crown. */
  premium?: boolean;
};

// One row per level, matched by hand to the goods names; the name column is checked against the data tool's list.
const TABLE: ReadonlyArray<[string, string | CustomGoods, boolean?]> = [
  ['矿泉水', { kind: 'bottle', body: '#8FD8FF', cap: '#1F78D1', label: '#FFFFFF' }],
  ['口香糖', 'candy'],
  ['方便面', 'steaming-bowl'],
  ['火腿肠', 'hot-dog'],
  ['薯片', 'french-fries'],
  ['饼干', 'cookie'],
  ['酸奶', { kind: 'yogurt' }],
  ['牛奶', 'glass-of-milk'],
  ['面包', 'bread'],
  // The single egg emoji reads as a plain oval at goods size: our own carton of eggs instead.
  ['鸡蛋', { kind: 'eggs' }],
  ['可乐', 'cup-with-straw'],
  ['橙汁', 'beverage-box'],
  ['巧克力', 'chocolate-bar'],
  ['果冻', 'custard'],
  ['辣条', 'hot-pepper'],
  ['牙膏', 'tooth'],
  ['牙刷', 'toothbrush'],
  ['洗发水', 'lotion-bottle'],
  ['沐浴露', 'bubbles'],
  ['香皂', 'soap'],
  ['卫生纸', 'roll-of-paper'],
  ['洗衣粉', 'bucket'],
  ['酱油', { kind: 'bottle', body: '#5A2E12', cap: '#E8382F', label: '#FFD23A' }],
  ['食醋', { kind: 'bottle', body: '#9C5A22', cap: '#2E9A4A', label: '#FFF3D9' }],
  ['食盐', 'salt'],
  ['白糖', 'ice'],
  ['大米', 'sheaf-of-rice'],
  ['面粉', 'baguette-bread'],
  ['食用油', { kind: 'bottle', body: '#FFC83A', cap: '#E8382F', label: '#4CC52E' }],
  ['挂面', 'spaghetti'],
  ['速冻饺子', 'dumpling'],
  ['汤圆', 'dango'],
  ['冰淇淋', 'ice-cream'],
  ['苹果', 'red-apple'],
  ['香蕉', 'banana'],
  ['西瓜', 'watermelon'],
  ['葡萄', 'grapes'],
  ['橙子', 'tangerine'],
  ['猪肉', 'bacon'],
  ['牛肉', 'cut-of-meat'],
  ['鸡腿', 'poultry-leg'],
  ['三文鱼', 'sushi'],
  ['大虾', 'shrimp'],
  ['螃蟹', 'crab'],
  ['红酒', 'wine-glass'],
  ['白酒', 'sake'],
  ['矿泉水', { kind: 'bottle', body: '#8FD8FF', cap: '#1F78D1', label: '#FFFFFF' }, true],
  ['咖啡', 'hot-beverage'],
  ['茶叶', 'teacup-without-handle'],
  ['蜂蜜', 'honey-pot'],
  ['坚果礼盒', 'peanuts'],
  ['奶粉', 'baby-bottle'],
  ['燕麦片', 'bowl-with-spoon'],
  ['芝麻糊', 'pot-of-food'],
  ['牛肉干', 'meat-on-bone'],
  ['海苔', 'rice-ball'],
  ['月饼', 'moon-cake'],
  ['粽子', 'tamale'],
  ['纸尿裤', 'baby-symbol'],
  ['橙汁', 'beverage-box', true],
  ['洗洁精', 'sponge'],
  ['保鲜膜', 'scroll'],
  ['垃圾袋', 'wastebasket'],
  ['电池', 'battery'],
  ['雨伞', 'umbrella'],
  ['毛巾', 'scarf'],
  ['拖鞋', 'thong-sandal'],
  ['保温杯', 'tumbler-glass'],
  ['榨汁机', 'tropical-drink'],
  ['电饭煲', 'cooked-rice'],
  ['微波炉', { kind: 'microwave' }],
  ['香皂', 'soap', true],
  ['吹风机', { kind: 'hairdryer' }],
  ['电热水壶', 'teapot'],
  ['空气炸锅', 'cooking'],
  ['豆浆机', 'beans'],
  ['扫地机器人', 'robot'],
  ['燕窝', 'nest-with-eggs'],
  ['人参', 'ginger-root'],
  ['冰淇淋', 'ice-cream', true],
  ['鱼子酱', 'canned-food'],
  ['和牛', 'cow-face'],
  ['帝王蟹', 'crab', true],
  ['龙虾', 'lobster'],
  ['鲍鱼', 'oyster'],
  ['海参', 'squid'],
  ['松茸', 'brown-mushroom'],
  ['茅台', 'sake', true],
  ['黄金月饼', 'moon-cake', true],
  ['豪华礼篮', 'basket', true],
];

/** The picture recipe of every goods level 1 … 90, index 0 = level 1 (item id 101). */
export const GOODS_ART: readonly GoodsArt[] = TABLE.map(([name, art, premium], i) => ({
  level: i + 1,
  name,
  ...(typeof art === 'string' ? { emoji: art } : { custom: art }),
  ...(premium ? { premium: true } : {}),
}));

/** The goods names the pictures were matched to (the data tool's list). */
export const MATCHED_NAMES: readonly string[] = GOODS_NAMES;
