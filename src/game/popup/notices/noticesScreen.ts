import type { ScreenDescriptor } from '../../base/ScreenDescriptor.ts';
import { DIALOG_PATHS } from '../../base/zqUi.ts';
import { NOTICE_PICTURES } from './noticePictures.ts';

/** The two notice dialogs no screen opens today, kept in a chunk of their own. */
export const noticesScreen = {
  paths: [DIALOG_PATHS.GetRewardOkDlg, DIALOG_PATHS.GuideDlg],
  art: { name: 'notices', pictures: NOTICE_PICTURES },
  load: () => import('./registerNoticeDialogs.ts').then((m) => m.registerNoticeDialogs()),
} satisfies ScreenDescriptor;
