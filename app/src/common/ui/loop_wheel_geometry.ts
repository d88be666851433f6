/** Fewest rows a wheel renders, so a fling comes to rest before it runs out of copies. */
const MIN_ROWS = 150;

/** How many copies of `count` items a looping wheel renders: odd, at least three. */
export function copiesFor(count: number): number {
  const copies = Math.max(3, Math.ceil(MIN_ROWS / Math.max(count, 1)));
  return copies % 2 === 0 ? copies + 1 : copies;
}

/** First row of the middle copy, where the wheel is recentred after every rest. */
export function middleStart(count: number): number {
  return Math.floor(copiesFor(count) / 2) * count;
}

/** The item shown on `row`, for any row, negative included. */
export function itemIndexOf(row: number, count: number): number {
  return ((row % count) + count) % count;
}
