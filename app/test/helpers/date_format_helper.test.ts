/*
 * Pins the Korean phrases for the age of a time, which differ between posts and notifications, and
 * the fixed date forms. Both formatters measure against the same fixed NOW: the helper gets it
 * from its clock function, timeAgo as an argument. textAgo turns an age into the text they read,
 * and the table rows sit at or near the points where the phrase changes.
 */
import { DateFormatHelper } from '../../src/common/helper/date_format_helper';
import { timeAgo } from '../../src/common/helper/extensions';

// Local wall-clock times: texts without a zone are read as local time, so the tables hold in any zone.
const NOW = new Date(2024, 4, 20, 12, 0, 0);
const helper = new DateFormatHelper(() => NOW);

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The local text of the time `ago` before NOW, in the server's form. */
function textAgo(ago: number): string {
  // A negative age gives a time after NOW. Milliseconds are not written, so ages must be whole
  // seconds: 2 minutes 59 seconds gives 2024-05-20T11:57:01.
  const t = new Date(NOW.getTime() - ago);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}` +
    `T${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`
  );
}

describe('alarmTimeTransform (posts and answers)', () => {
  // Yesterday covers 30 hours as well as 24, and from 30 days on the date replaces the age: 20 May
  // less 30 days is 20 April. A future time counts as just now.
  it.each([
    [2 * MINUTE + 59 * SECOND, '방금 전'],
    [3 * MINUTE, '3분 전'],
    [59 * MINUTE, '59분 전'],
    [HOUR, '1시간 전'],
    [23 * HOUR + 59 * MINUTE, '23시간 전'],
    [24 * HOUR, '어제'],
    [30 * HOUR, '어제'],
    [2 * DAY, '2일 전'],
    [29 * DAY, '29일 전'],
    [30 * DAY, '4월 20일'],
    [-5 * MINUTE, '방금 전'],
  ])('%d ms ago is %s', (ago, phrase) => {
    expect(helper.alarmTimeTransform(textAgo(ago))).toBe(phrase);
  });

  it('writes month and day without leading zeros, as read', () => {
    expect(helper.alarmTimeTransform('2024-03-05 09:07:00.000')).toBe('3월 5일');
    // The date comes from the fields as written, so it stays 31 December even where local time is
    // already in January.
    expect(helper.alarmTimeTransform('2023-12-31T23:59:59Z')).toBe('12월 31일');
  });

  it('measures texts with a zone in that zone', () => {
    const utcNow = new DateFormatHelper(() => new Date(Date.UTC(2024, 4, 20, 12, 0)));
    expect(utcNow.alarmTimeTransform('2024-05-20T11:15:00Z')).toBe('45분 전');
    // 18:15 at +07:00 is 11:15 UTC, 45 minutes before the fixed noon.
    expect(utcNow.alarmTimeTransform('2024-05-20T18:15:00+07:00')).toBe('45분 전');
  });
});

describe('timeAgo (notifications)', () => {
  // The steps differ from those for posts: 59 minutes already reads as an hour, and from 3 hours
  // on a space stands before the unit.
  it.each([
    [MINUTE, '방금'],
    [MINUTE + 59 * SECOND, '방금'],
    [2 * MINUTE, '2분'],
    [58 * MINUTE, '58분'],
    [59 * MINUTE, '1시간'],
    [HOUR + 59 * MINUTE, '1시간'],
    [2 * HOUR + 30 * MINUTE, '2시간'],
    [3 * HOUR, '3 시간'],
    [23 * HOUR, '23 시간'],
    [47 * HOUR, '하루전'],
    [48 * HOUR, '2일전'],
    [6 * DAY + 23 * HOUR, '6일전'],
    [7 * DAY, '오래 전'],
    [-3 * HOUR, '방금'],
  ])('%d ms ago is %s', (ago, phrase) => {
    expect(timeAgo(textAgo(ago), NOW)).toBe(phrase);
  });
});

describe('fixed forms', () => {
  // Seconds are dropped and a zone does not shift the time: 23:05+09:00 stays 23:05.
  it.each([
    ['2024-03-05 09:07', '24/03/05 09:07'],
    ['2024-03-05T09:07:41.123', '24/03/05 09:07'],
    ['2009-11-25T23:05:00+09:00', '09/11/25 23:05'],
    ['2024-03-05T00:00:00Z', '24/03/05 00:00'],
    ['', ''],
  ])('formatYYMMDD_HH_MM(%p) is %p', (text, formatted) => {
    expect(helper.formatYYMMDD_HH_MM(text)).toBe(formatted);
  });

  it('writes a date as YYYY-MM-DD', () => {
    expect(helper.transformDateTime(new Date(1990, 2, 5))).toBe('1990-03-05');
    expect(helper.transformDateTime(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
  });

  it.each(['', 'yesterday', '2024-13-01T00:00:00', '2024-05-01T25:00:00'])(
    'gives no text for the unreadable %p',
    (text) => {
      expect(helper.alarmTimeTransform(text)).toBe('');
      expect(helper.formatYYMMDD_HH_MM(text)).toBe('');
      expect(timeAgo(text, NOW)).toBe('');
    },
  );
});
