/** Whole minutes, hours and days from `thenMs` to `nowMs`, remainders dropped (towards zero). */
export interface Elapsed {
  minutes: number;
  hours: number;
  days: number;
}

export function elapsedBetween(thenMs: number, nowMs: number): Elapsed {
  const ms = nowMs - thenMs;
  return {
    minutes: Math.trunc(ms / 60_000),
    hours: Math.trunc(ms / 3_600_000),
    days: Math.trunc(ms / 86_400_000),
  };
}
