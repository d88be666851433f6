import { expect, type Page } from '@playwright/test';

const ROW_HEIGHT = 36;
/** Rows one drag moves at most, so that the pointer stays on the screen. */
const ROWS_PER_DRAG = 5;
const MAX_DRAGS = 30;

type Wheel = 'wheel-year' | 'wheel-month' | 'wheel-day';

async function wheelCentre(page: Page, wheel: Wheel): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(wheel).boundingBox();
  if (box === null) throw new Error(`${wheel} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The item in the wheel's middle band, as the member reads it. */
export async function shownOnWheel(page: Page, wheel: Wheel): Promise<string> {
  const centre = await wheelCentre(page, wheel);
  return page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.textContent?.trim() ?? '',
    centre,
  );
}

/**
 * Turns a wheel of the date picker with the mouse, as a finger would drag it, until its middle band
 * shows `label`: dragging up by a row's height brings the next item into the band.
 */
export async function turnWheelTo(
  page: Page,
  wheel: Wheel,
  items: readonly string[],
  label: string,
): Promise<void> {
  const wanted = items.indexOf(label);
  if (wanted < 0) throw new Error(`${label} is not on the ${wheel}`);
  for (let drag = 0; drag < MAX_DRAGS; drag += 1) {
    const shown = items.indexOf(await shownOnWheel(page, wheel));
    if (shown < 0) throw new Error(`${wheel} shows nothing of its items`);
    if (shown === wanted) return;
    const rows = Math.max(-ROWS_PER_DRAG, Math.min(ROWS_PER_DRAG, wanted - shown));
    const { x, y } = await wheelCentre(page, wheel);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - rows * ROW_HEIGHT, { steps: 10 });
    await page.mouse.up();
    await untilAtRest(page, wheel);
  }
  throw new Error(`${wheel} did not reach ${label}`);
}

/**
 * Waits until the wheel has stopped on a row. A drag on a busy machine may carry a row further than
 * the pointer moved, so the next turn starts from wherever the wheel came to rest.
 */
async function untilAtRest(page: Page, wheel: Wheel): Promise<void> {
  let previous = await shownOnWheel(page, wheel);
  await expect
    .poll(
      async () => {
        await page.waitForTimeout(150);
        const now = await shownOnWheel(page, wheel);
        const resting = now === previous;
        previous = now;
        return resting;
      },
      { timeout: 5_000 },
    )
    .toBe(true);
}

export const wheelItems = {
  years: (first: number, last: number) =>
    Array.from({ length: last - first + 1 }, (_, index) => String(first + index)),
  months: Array.from({ length: 12 }, (_, index) => String(index + 1)),
  days: (count: number) =>
    Array.from({ length: count }, (_, index) => String(index + 1).padStart(2, '0')),
};
