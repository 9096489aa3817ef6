import type { ScreenDescriptor } from '../../base/ScreenDescriptor.ts';
import { WELFARE_PICTURES } from './welfarePictures.ts';

/** Prefab paths of the welfare dialog and its online item. */
export const FULI_PREFAB = { dlg: 'ui/fuli/fuli', item: 'ui/fuli/OnLineItem' } as const;

/** The welfare dialog (福利): daily sign-in and online rewards, open to everyone. */
export const welfareScreen = {
  paths: [FULI_PREFAB.dlg, FULI_PREFAB.item],
  keys: { Fuli: FULI_PREFAB.dlg },
  entry: { name: 'btnFuli', path: 'boxTop/layoutLeft/btnFuli' },
  art: { name: 'welfare', pictures: WELFARE_PICTURES },
  load: () => import('./registerWelfare.ts').then((m) => m.registerWelfare()),
} satisfies ScreenDescriptor;
