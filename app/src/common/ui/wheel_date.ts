/** A calendar day as the date wheels show it; `month` counts from 1. */
export interface WheelDate {
  year: number;
  month: number;
  day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function wheelDateOf(date: Date): WheelDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The day at midnight, local time. */
export function localMidnightOf({ year, month, day }: WheelDate): Date {
  return new Date(year, month - 1, day);
}

function order({ year, month, day }: WheelDate): number {
  return year * 10000 + month * 100 + day;
}

/** Keeps the day inside its month, then the date inside `first`..`last`. */
export function clampWheelDate(date: WheelDate, first: WheelDate, last: WheelDate): WheelDate {
  const inMonth = { ...date, day: Math.min(date.day, daysInMonth(date.year, date.month)) };
  if (order(inMonth) < order(first)) {
    return first;
  }
  if (order(inMonth) > order(last)) {
    return last;
  }
  return inMonth;
}

/** Labels in the form of the pattern "yyyy-M-dd". */
export const wheelLabels = {
  years(first: number, last: number): string[] {
    return Array.from({ length: last - first + 1 }, (_, i) => String(first + i).padStart(4, '0'));
  },
  months(): string[] {
    return Array.from({ length: 12 }, (_, i) => String(i + 1));
  },
  days(count: number): string[] {
    return Array.from({ length: count }, (_, i) => String(i + 1).padStart(2, '0'));
  },
};
