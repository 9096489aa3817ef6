/*
 * Builds button nodes by hand and checks the ways controlName finds a name: the table entry for
 * the node's name, that entry plus the level on its lock mark, or the texts of the face btnBuy
 * shows. A name outside the table must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../../engine/core/Node.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { controlName } from '../controlNames.ts';

function child(parent: Node, name: string, text?: string): Node {
  const n = new Node(name);
  if (text !== undefined) n.addComponent(Label).string = text;
  parent.addChild(n);
  return n;
}

/** The bottom button with one face shown: its title and price, and the goods' level badge. */
function bottomButton(face: 'buyBtn' | 'suppleBtn' | 'recycleBtn'): Node {
  const button = new Node('btnBuy');
  for (const name of ['buyBtn', 'recycleBtn', 'suppleBtn']) {
    const f = child(button, name);
    // One face stays active, because the name is read from the first active child that is not
    // productFq.
    f.active = name === face;
    if (name === 'recycleBtn') child(f, 'recycleWord', '可回收50人气值');
    else {
      // The level is looked up at other/item/levelBg/lvl, so these names must match; the recycle
      // face has no such branch and its name ends without a goods level.
      child(child(child(child(f, 'other'), 'item'), 'levelBg'), 'lvl', '3');
      child(f, 'title', name === 'buyBtn' ? '购买' : '人气不足');
      child(f, name === 'buyBtn' ? 'lblBuyCost' : 'popularityLabel', name === 'buyBtn' ? '1.2K' : '45%');
    }
  }
  child(button, 'productFq', '+8').active = false;
  return button;
}

describe('the names of buttons their texts do not name', () => {
  it.each([
    ['an icon with a caption, by the table', () => new Node('btnLottery'), '转盘'],
    [
      'a locked module button, with the level its lock shows',
      () => {
        const n = new Node('btnTask');
        // The level is taken from the digits that end the picture path, so 7 here becomes "7级解锁".
        child(n, 'lockbg').addComponent(Sprite).spriteFrame = 'icons/unlock/7';
        return n;
      },
      '任务，7级解锁',
    ],
    ['every dialog’s close button', () => new Node('btnClose'), '关闭'],
    ['the bottom button buying', () => bottomButton('buyBtn'), '购买 1.2K，3级商品'],
    ['the bottom button short of popularity', () => bottomButton('suppleBtn'), '人气不足 45%，3级商品'],
    ['the bottom button with goods picked up', () => bottomButton('recycleBtn'), '可回收50人气值'],
    ['a button its caption names', () => new Node('btnOk'), undefined],
  ])('%s', (_, make, want) => {
    expect(controlName(make())).toBe(want);
  });
});
