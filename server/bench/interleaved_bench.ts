import autocannon from 'autocannon';

export interface Target {
  name: string;
  url: string;
  headers?: Record<string, string>;
  method?: 'GET' | 'POST';
  body?: string;
  /** Load of its own kept up while the target's slices run; the returned function ends it. */
  during?: () => () => Promise<void>;
}

export interface Slice {
  rps: number;
  /** From every answer's own time: autocannon's histogram keeps whole milliseconds only. */
  p99: number;
  errors: number;
}

export interface Measured {
  target: Target;
  /** The target's slices, and the bare route's slice run just before each. */
  slices: Slice[];
  bare: Slice[];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function percentile(sorted: Float64Array, fraction: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * fraction) - 1)] ?? 0;
}

export async function slice(target: Target, seconds: number, connections: number): Promise<Slice> {
  const times: number[] = [];
  const stopLoad = target.during?.();
  const run = autocannon({
    url: target.url,
    connections,
    duration: seconds,
    method: target.method ?? 'GET',
    ...(target.body === undefined ? {} : { body: target.body }),
    headers: target.headers ?? {},
  });
  run.on('response', (_client: unknown, status: number, _bytes: number, ms: number) => {
    if (status < 300) times.push(ms);
  });
  const result = await run;
  await stopLoad?.();
  const sorted = Float64Array.from(times).sort();
  return {
    // Answers that succeeded only: a refused write is not a write.
    rps: times.length / result.duration,
    p99: percentile(sorted, 0.99),
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/**
 * Each round runs, for every target, a slice of the bare route and then a slice of the target,
 * so that a target is always compared with the yardstick measured a moment before it on the same
 * machine state; the load of a shared machine moves both alike.
 */
export async function interleaved(
  bare: Target,
  targets: Target[],
  options: { rounds: number; seconds: number; connections: number },
  onRound: (round: number) => void,
): Promise<Measured[]> {
  const measured = targets.map((target) => ({
    target,
    slices: [] as Slice[],
    bare: [] as Slice[],
  }));
  for (let round = 1; round <= options.rounds; round += 1) {
    for (const entry of measured) {
      entry.bare.push(await slice(bare, options.seconds, options.connections));
      entry.slices.push(await slice(entry.target, options.seconds, options.connections));
    }
    onRound(round);
  }
  return measured;
}
