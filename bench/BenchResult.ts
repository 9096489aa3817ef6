/** One figure of the benchmark table: a measurement and the baseline it is compared with, both from the same run. */
export interface BenchResult {
  /** What was measured, e.g. "getNumString per call". */
  name: string;
  /** Our figure. */
  value: number;
  /** Unit of both figures, e.g. "ns/call", "ms/frame", "req/s", "KB". */
  unit: string;
  /** What the figure is compared with, e.g. "Number.prototype.toFixed". */
  baseline: string;
  /** The baseline's figure in the same unit. */
  baselineValue: number;
  /** The goal for value / baselineValue, when there is one (e.g. "<= 3"). */
  goal?: string;
  /** Anything a reader needs to read the figure right (p95, sample count, throttling). */
  note?: string;
}

/** A benchmark module's default export: runs and returns its figures. Never throws on a slow result. */
export type Bench = () => Promise<BenchResult[]>;
