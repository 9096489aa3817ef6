/**
 * Display names of the ninety goods, index 0 = level 1 (goods id 101, picture "icons/items/101").
 * A few names come back at higher levels on purpose (the premium line of the same product): level 47 is the
 * water of level 1 again, and 60, 72 and 80 repeat 12, 20 and 33. The art tool maps pictures by level from this list.
 */
export const GOODS_NAMES: readonly string[] = [
  // 1–10: small change items at the till
  '矿泉水', '口香糖', '方便面', '火腿肠', '薯片', '饼干', '酸奶', '牛奶', '面包', '鸡蛋',
  // 11–20: snacks, drinks, bathroom
  '可乐', '橙汁', '巧克力', '果冻', '辣条', '牙膏', '牙刷', '洗发水', '沐浴露', '香皂',
  // 21–30: household and pantry staples
  '卫生纸', '洗衣粉', '酱油', '食醋', '食盐', '白糖', '大米', '面粉', '食用油', '挂面',
  // 31–40: frozen, fruit, fresh meat
  '速冻饺子', '汤圆', '冰淇淋', '苹果', '香蕉', '西瓜', '葡萄', '橙子', '猪肉', '牛肉',
  // 41–50: fresh counter, drinks, and the premium water
  '鸡腿', '三文鱼', '大虾', '螃蟹', '红酒', '白酒', '矿泉水', '咖啡', '茶叶', '蜂蜜',
  // 51–60: gifts and family shopping
  '坚果礼盒', '奶粉', '燕麦片', '芝麻糊', '牛肉干', '海苔', '月饼', '粽子', '纸尿裤', '橙汁',
  // 61–70: home goods and small appliances
  '洗洁精', '保鲜膜', '垃圾袋', '电池', '雨伞', '毛巾', '拖鞋', '保温杯', '榨汁机', '电饭煲',
  // 71–80: appliances and tonics
  '微波炉', '香皂', '吹风机', '电热水壶', '空气炸锅', '豆浆机', '扫地机器人', '燕窝', '人参', '冰淇淋',
  // 81–90: the luxury counter
  '鱼子酱', '和牛', '帝王蟹', '龙虾', '鲍鱼', '海参', '松茸', '茅台', '黄金月饼', '豪华礼篮',
];
