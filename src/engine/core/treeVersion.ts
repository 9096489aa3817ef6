let _treeVersion = 0;

/** Counts every change to any node or component; a render backend that sees the same value skips the frame. */
export function getTreeVersion(): number {
  return _treeVersion;
}

/** Records that something drawable changed somewhere. */
export function bumpTreeVersion(): void {
  _treeVersion++;
}
