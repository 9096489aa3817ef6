import { STAFF_MODULE_ID } from '../../../shared/ids.ts';
import type { ScreenDescriptor } from '../../base/ScreenDescriptor.ts';
import { STAFF_PICTURES } from './staffPictures.ts';

/** Prefab paths of the staff screen and its suit item. */
export const STAFF_PREFAB_PATHS = { screen: 'ui/secretary/Secretary', item: 'ui/secretary/FigureItem' } as const;

/** The staff screen (店员), behind the staff figure; its entry has no lock mark. */
export const staffScreen = {
  paths: [STAFF_PREFAB_PATHS.screen, STAFF_PREFAB_PATHS.item],
  keys: { Secretary: STAFF_PREFAB_PATHS.screen },
  moduleId: STAFF_MODULE_ID,
  entry: { name: 'secretNode', path: 'boxMiddle/secret/girl/girl', moduleButton: { announced: true, lockMark: false } },
  art: { name: 'staff', pictures: STAFF_PICTURES },
  load: () => import('./registerStaff.ts').then((m) => m.registerStaff()),
} satisfies ScreenDescriptor;
