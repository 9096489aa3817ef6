/** The keys seen most recently, at most `maxKeys` of them: when full, the key seen longest ago is forgotten. */
export class RecentKeys {
  /** Insertion order is use order. */
  private readonly _keys = new Set<string>();

  constructor(private readonly _maxKeys: number) {}

  /** Remembers the key as seen now. */
  add(key: string): void {
    this._keys.delete(key);
    if (this._keys.size >= this._maxKeys) this._keys.delete(this._keys.values().next().value!);
    this._keys.add(key);
  }

  has(key: string): boolean {
    return this._keys.has(key);
  }
}
