/** A date-time text as read: its own calendar fields, and the instant they denote. */
export interface ReadDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** Milliseconds since the epoch: a text without a zone counts as local time. */
  epochMs: number;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Reads ISO 8601 texts such as 2024-05-01T13:20:00, 2024-05-01 13:20:00.000 or …Z / …+09:00. */
export function readDateTime(text: string): ReadDateTime | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) {
    return null;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  const outOfRange =
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59;
  const offset = zone === undefined ? 0 : offsetMs(zone);
  // Out-of-range fields would otherwise roll over into another day or month.
  if (outOfRange || offset === null) {
    return null;
  }
  const epochMs =
    zone === undefined
      ? localEpochMs({ year, month, day, hour, minute, second, millisecond })
      : Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - offset;
  return { year, month, day, hour, minute, epochMs };
}

interface LocalFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function localEpochMs(fields: LocalFields): number {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years 0–99 literal, where the Date constructor would add 1900.
  date.setFullYear(fields.year, fields.month - 1, fields.day);
  date.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC has no gaps to trip over.
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** The zone's offset from UTC, or null for one no zone has (hours past 23, minutes past 59). */
function offsetMs(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') {
    return 0;
  }
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) {
    return null;
  }
  return sign * (hours * 60 + minutes) * 60_000;
}
