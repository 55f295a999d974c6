// Timing helpers for the benchmarks. Each function gets a batch size calibrated to a fixed time;
// then the functions of one comparison take turns, round after round, in a rotating order, so
// machine noise and collector pauses fall on all of them alike. Reported per call, in nanoseconds.
// The clock is `performance.now()`, which Node and browsers share; a browser page coarsens it to
// about 0.1 ms, a hundredth of a batch.

export interface Timing {
  medianNs: number;
  minNs: number;
  maxNs: number;
}

let sink = 0;

/** Keeps results alive so the JIT cannot drop the measured work. */
function consume(value: unknown): void {
  // Non-finite results count one, so a single infinity cannot swamp the sum.
  if (typeof value === "number") sink += Number.isFinite(value) ? value : 1;
  else if (value !== null && value !== undefined) sink += 1;
}

/** The sum of every consumed result; printing depends on it, so no result is dead. */
export function sinkValue(): number {
  return sink;
}

function timeBatch(fn: () => unknown, count: number): number {
  const start = performance.now();
  for (let i = 0; i < count; i++) consume(fn());
  return (performance.now() - start) * 1e6;
}

export function median(sorted: readonly number[]): number {
  const mid = sorted.length >> 1;
  const upper = sorted[mid] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[mid - 1] ?? upper) + upper) / 2;
}

/** The nearest-rank percentile `p` (0–100) of ascending `sorted`. */
export function percentile(sorted: readonly number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? Number.NaN;
}

/** The batch size at which one batch of `fn` takes at least `roundMs`. */
function calibrate(fn: () => unknown, roundMs: number): number {
  let count = 1;
  while (timeBatch(fn, count) < roundMs * 1e6 && count < 1 << 30) count *= 2;
  return count;
}

/** Runs every function a while untimed, so each is compiled for the inputs it will be timed on. */
export function warmUp(fns: readonly (() => unknown)[], ms: number): void {
  for (const fn of fns) {
    const end = performance.now() + ms;
    while (performance.now() < end) for (let i = 0; i < 100; i++) consume(fn());
  }
}

/**
 * Times each of `fns` over `rounds` rounds of about `roundMs` each: every round runs one batch
 * of each function, starting one further along each round. Median, min and max per call.
 */
export function measureTogether(
  fns: readonly (() => unknown)[],
  rounds = 15,
  roundMs = 10,
): Timing[] {
  const runs = fns.map((fn) => ({ fn, count: calibrate(fn, roundMs), times: [] as number[] }));
  for (let r = 0; r < rounds; r++) {
    const first = r % runs.length;
    for (const run of [...runs.slice(first), ...runs.slice(0, first)]) {
      run.times.push(timeBatch(run.fn, run.count) / run.count);
    }
  }
  return runs.map(({ times }) => {
    times.sort((a, b) => a - b);
    return {
      medianNs: median(times),
      minNs: times[0] ?? Number.NaN,
      maxNs: times[times.length - 1] ?? Number.NaN,
    };
  });
}
