import { HttpError } from './http_error';
import { DATE_INVALID, EMAIL_INVALID, PHONE_INVALID } from './messages';

/** Someone@somewhere.tld, with nothing blank in it: the shape the office form asks for. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/u;
/** Digits, optionally led by "+" and grouped by single spaces or hyphens. */
const PHONE_SHAPE = /^\+?\d+([ -]?\d+)*$/u;
const MIN_PHONE_DIGITS = 7;
const MAX_PHONE_DIGITS = 15;

/** The first day the app's date wheels offer. */
export const FIRST_PICKABLE_DATE = '1960-01-01';
/** The last day the app's date wheels offer when a screen sets no bound of its own. */
export const LAST_PICKABLE_DATE = '2030-01-01';
/** The earliest time zone: "today" somewhere on Earth may be this far ahead of UTC. */
const EARLIEST_ZONE_MS = 14 * 3600 * 1000;

export function checkedEmail(text: string): string {
  const email = text.trim();
  if (!EMAIL_SHAPE.test(email)) throw new HttpError(400, EMAIL_INVALID);
  return email;
}

export function checkedPhone(text: string): string {
  const phone = text.trim();
  const digits = phone.replace(/\D/gu, '').length;
  if (!PHONE_SHAPE.test(phone) || digits < MIN_PHONE_DIGITS || digits > MAX_PHONE_DIGITS) {
    throw new HttpError(400, PHONE_INVALID);
  }
  return phone;
}

/** A day (already known to exist) between the two given ones, inclusive; ISO days sort as text. */
export function checkDateWithin(date: string, first: string, last: string): void {
  if (date < first || date > last) throw new HttpError(400, DATE_INVALID);
}

/** The latest day that is not yet in the future anywhere. */
export function latestPastDate(now: Date): string {
  return new Date(now.getTime() + EARLIEST_ZONE_MS).toISOString().slice(0, 10);
}
