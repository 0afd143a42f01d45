// How every bench line measures: a warm-up, then several samples in which the measured code and
// its baseline run one after the other on the same machine state (their order rotating from one
// sample to the next), and the ratio of each pair. No collection is forced: the garbage a run
// leaves is part of its cost, and a forced collection before each timing scatters the numbers;
// quick runs are repeated within a sample instead, so collections fall evenly on them.

/** Spread of a set of numbers. */
export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no samples');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

export type Run = () => unknown;

/** Milliseconds `repeat` runs take, each awaited when it returns a promise. */
export async function timed(run: Run, repeat = 1): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < repeat; i++) await run();
  return performance.now() - t0;
}

export interface Sampling {
  /** Rounds run first and not counted. */
  warmup: number;
  samples: number;
  /**
   * The least time one sample of the quickest run takes: a quick run is repeated within its
   * sample, so a collection falls on a share of it rather than on one run or none.
   */
  minSampleMs?: number;
}

/**
 * Times each run of `runs` once per round, in a rotating order, and returns every run's times
 * (per run, over the repeats of its sample); `between` runs after each round, untimed (to reset
 * what a round changed).
 */
export async function sample(
  runs: readonly Run[],
  { warmup, samples, minSampleMs = 50 }: Sampling,
  between: () => void = () => undefined,
): Promise<number[][]> {
  const warm = runs.map(() => [] as number[]);
  for (let round = 0; round < warmup; round++) {
    for (let k = 0; k < runs.length; k++) {
      const i = (round + k) % runs.length;
      warm[i].push(await timed(runs[i]));
    }
    between();
  }
  const quickest = Math.min(...warm.map((t) => (t.length ? spread(t).median : Infinity)));
  const repeat = Number.isFinite(quickest) ? Math.max(1, Math.ceil(minSampleMs / quickest)) : 1;
  const times = runs.map(() => [] as number[]);
  for (let round = 0; round < samples; round++) {
    for (let k = 0; k < runs.length; k++) {
      const i = (round + k) % runs.length;
      times[i].push((await timed(runs[i], repeat)) / repeat);
    }
    between();
  }
  return times;
}

/** The ratios of two runs' times, sample by sample. */
export function ratios(measured: readonly number[], baseline: readonly number[]): number[] {
  return measured.map((t, i) => t / baseline[i]);
}

/** The median of a run's times. */
export function ms(values: readonly number[]): string {
  return `${spread(values).median.toFixed(1)} ms`;
}

/** "ratio min 0.98x, median 1.02x, max 1.10x" over the samples' ratios. */
export function ratioText(values: readonly number[]): string {
  const s = spread(values);
  return `ratio min ${s.min.toFixed(2)}x, median ${s.median.toFixed(2)}x, max ${s.max.toFixed(2)}x`;
}
