/**
 * Gathers the items asked for while the event loop is busy and sends them as one statement: the requests read in
 * one turn of the loop share a round trip, a socket write and a commit instead of paying for one each. Nothing
 * waits for a timer: the batch leaves as soon as the turn ends (or it is full), and several batches may be in
 * flight at once.
 */
export class StatementBatch<I, O> {
  private _queue: { item: I; resolve: (out: O | Promise<O>) => void; reject: (err: unknown) => void }[] = [];
  private _scheduled = false;

  /**
   * @param send sends the items as one statement and answers one output per item, in their order (an item's
   *   own promise where items had to be sent apart, so that one item's failure is its alone)
   * @param max items of one statement at most; a full batch leaves at once
   */
  constructor(
    private readonly _send: (items: I[]) => Promise<(O | Promise<O>)[]>,
    private readonly _max: number,
  ) {}

  add(item: I): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      this._queue.push({ item, resolve, reject });
      if (this._queue.length >= this._max) this._flush();
      else if (!this._scheduled) {
        this._scheduled = true;
        setImmediate(() => {
          this._scheduled = false;
          this._flush();
        });
      }
    });
  }

  private _flush(): void {
    const batch = this._queue;
    if (batch.length === 0) return;
    this._queue = [];
    this._send(batch.map((b) => b.item)).then(
      (outs) => batch.forEach((b, i) => b.resolve(outs[i]!)),
      (err: unknown) => batch.forEach((b) => b.reject(err)),
    );
  }
}
