// What the market screen's side entries are made of: the module buttons, the entry screens, the staff figures and
// the balloon's stored times.

/** A module button of the market screen: its module id, property name and path below "Canvas". */
export interface ModuleButton {
  readonly moduleId: number;
  /** The button's property name (also the unlock guide's type). */
  readonly button: ModuleButtonName;
  readonly path: string;
  /** The unlock guide announces it, once the level-up dialogs have closed. */
  readonly announced: boolean;
  /** Whether the button carries a lock mark while locked (the staff figure has none). */
  readonly lockMark: boolean;
}

/** The property names of the module buttons. */
export type ModuleButtonName =
  'btnShop' | 'btnSmashEgg' | 'btnJigsaw' | 'btnLottery' | 'btnTask' | 'btnSpeepUp' | 'btnTakeout' | 'secretNode';

/** Module ids the side entries use. */
export const SIDE_MODULE = {
  shop: 2,
  flyBox: 11,
  smashEgg: 12,
  jigsaw: 13,
  lottery: 14,
  task: 15,
  speedUp: 16,
  takeout: 17,
  staff: 18,
} as const;

/** The module buttons, by module id order. */
export const MODULE_BUTTONS: readonly ModuleButton[] = Object.freeze([
  { moduleId: 2, button: 'btnShop', path: 'boxTop/layoutLeft/btnShop', announced: false, lockMark: true },
  { moduleId: 12, button: 'btnSmashEgg', path: 'boxTop/layoutLeft/smashEgg', announced: true, lockMark: true },
  { moduleId: 13, button: 'btnJigsaw', path: 'boxTop/layoutLeft/btnJigsaw', announced: false, lockMark: true },
  { moduleId: 14, button: 'btnLottery', path: 'boxTop/layoutLeft/btnLottery', announced: true, lockMark: true },
  { moduleId: 15, button: 'btnTask', path: 'boxBottom/btnTask', announced: true, lockMark: true },
  { moduleId: 16, button: 'btnSpeepUp', path: 'boxBottom/btnAccelerate', announced: false, lockMark: true },
  { moduleId: 17, button: 'btnTakeout', path: 'boxBottom/btnTakeOut', announced: true, lockMark: true },
  { moduleId: 18, button: 'secretNode', path: 'boxMiddle/secret/girl/girl', announced: true, lockMark: false },
] as const);

/** The button of a module id, if it has one. */
export function moduleButtonOf(moduleId: number): ModuleButton | undefined {
  return MODULE_BUTTONS.find((b) => b.moduleId === moduleId);
}

/** An entry button's settings: the screen it opens and the request that prepares it. */
export interface EntrySetting {
  readonly prefabUrl: string;
  readonly requireFun: string;
  readonly moduleId: string;
}

/** The screens the module buttons open (the speed-up button has a handler of its own). */
export const ENTRY_SETTINGS: Readonly<Partial<Record<ModuleButtonName, EntrySetting>>> = Object.freeze({
  btnLottery: { prefabUrl: 'ui/dzp/DzpDlg', requireFun: '', moduleId: '14' },
  btnJigsaw: { prefabUrl: 'ui/jpt/JptDlg', requireFun: 'reqPuzzleMarket', moduleId: '13' },
  btnSmashEgg: { prefabUrl: 'ui/smashEgg/ZqSmashEgg', requireFun: 'reqGetEggInfo', moduleId: '12' },
  btnTask: { prefabUrl: 'ui/rw/RwDlg', requireFun: 'reqTaskInfo', moduleId: '15' },
  btnTakeout: { prefabUrl: 'ui/ws/WsDlg', requireFun: 'reqGetTakeout', moduleId: '17' },
  btnShop: { prefabUrl: 'ui/jh/JhDlg', requireFun: '', moduleId: '2' },
  secretNode: { prefabUrl: 'ui/secretary/Secretary', requireFun: '', moduleId: '18' },
});

/** The targets screen, opened by the target entry. */
export const TARGET_PREFAB = 'ui/target/target';
/** The staff screen, preloaded at start so the staff entry opens quickly. */
export const STAFF_PREFAB = 'ui/secretary/Secretary';

/** One staff figure: skeleton, looping animation, place and scale in the middle box. */
export interface StaffFigure {
  readonly skeleton: string;
  readonly animation: string;
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

/** The staff figure of each suit id. */
export const STAFF_FIGURES: Readonly<Record<number, StaffFigure>> = Object.freeze({
  1: { skeleton: 'sp/1/DZ', animation: 'idle2', x: -22, y: -731, scale: 1.15 },
  2: { skeleton: 'sp/2/nan', animation: 'animation', x: -58, y: -677, scale: 1.15 },
  3: { skeleton: 'sp/3/girl2', animation: 'animation', x: -32, y: -724, scale: 0.24 },
  4: { skeleton: 'sp/4/nan2', animation: 'animation', x: -95, y: -698, scale: 0.23 },
  5: { skeleton: 'sp/5/NV3', animation: 'animation', x: 15, y: -714, scale: 0.24 },
  6: { skeleton: 'sp/6/nan3', animation: 'animation', x: -3, y: -714, scale: 0.23 },
});

/** The figure of a suit id; 0 or less (no suit chosen) and unknown ids show suit 1. */
export function staffFigureOf(suitId: unknown): StaffFigure {
  const id = Number(suitId);
  return (id > 0 && STAFF_FIGURES[id]) || STAFF_FIGURES[1]!;
}

/** Local storage keys of the balloon gift (times in server seconds). */
export const FLY_BOX_KEYS = {
  lastShow: 'lastFlyBoxShowTime',
  lastHide: 'lastFlyBoxHideTime',
  lastReward: 'lastFlyBoxRewardTime',
  /** The module name of the first-check-of-the-day test ("dateStr" + "flyBox"). */
  dayModule: 'flyBox',
} as const;
