/** The guide prefab's path: the tutorial and the unlock guides are both this prefab, loaded with its own chunk. */
export const GUIDE_PREFAB = 'prefab/guide/Guide';
