import { Label } from '../../../engine/ui/Label.ts';
import { DialogBase } from '../../base/DialogBase.ts';
import { setText } from '../../base/popupKit.ts';

/** Node paths of the help dialog, from its root. */
export const GUIDE_DLG_PATHS = {
  title: 'content/title/lblTitle',
  text: 'content/lblText',
  ok: 'content/btnOk',
  close: 'content/btnClose',
} as const;

/** The title and text the help dialog shows without others: how the shop works. */
export const GUIDE_DLG_DEFAULT = {
  title: '玩法说明',
  text: [
    '点击进货，把商品摆上货架；',
    '拖动两个相同的商品，',
    '合成更高级的商品；',
    '货架上的商品不断带来人气值，',
    '离线时也有收益；',
    '等级越高，货架和玩法越多。',
  ].join('\n'),
} as const;

/** What the dialog is opened with. */
export interface GuideDlgParam {
  title?: string;
  text?: string;
}

/** The help dialog ("ui/common/GuideDlg"): a title, a few lines of how to play, and a button to close it. */
export class GuideDlg extends DialogBase {
  override onLoad(): void {
    const root = this.node;
    const p = (this.param as GuideDlgParam | undefined) ?? {};
    setText(root.find(GUIDE_DLG_PATHS.title)?.getComponent(Label), p.title ?? GUIDE_DLG_DEFAULT.title);
    setText(root.find(GUIDE_DLG_PATHS.text)?.getComponent(Label), p.text ?? GUIDE_DLG_DEFAULT.text);
    for (const path of [GUIDE_DLG_PATHS.ok, GUIDE_DLG_PATHS.close])
      root.find(path)?.on('click', () => this.close(), this);
  }
}
