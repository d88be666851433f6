import { elapsedBetween } from './elapsed';
import { readDateTime } from './iso_date_time';

/**
 * How long ago, for notifications: 방금 / N분 / 1시간 / 2시간 / N 시간 / 하루전 / N일전 / 오래 전.
 * A text that cannot be read gives "".
 */
export function timeAgo(text: string, now: Date = new Date()): string {
  const time = readDateTime(text);
  if (time === null) {
    return '';
  }
  const { minutes, hours, days } = elapsedBetween(time.epochMs, now.getTime());
  if (minutes < 2) {
    return '방금';
  }
  if (minutes < 59) {
    return `${minutes}분`;
  }
  if (hours < 2) {
    return '1시간';
  }
  if (hours < 3) {
    return '2시간';
  }
  if (hours < 24) {
    return `${hours} 시간`;
  }
  if (hours < 48) {
    return '하루전';
  }
  if (days >= 7) {
    return '오래 전';
  }
  return `${days}일전`;
}

export const TimestampExtension = { timeAgo };
