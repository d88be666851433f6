import { elapsedBetween } from './elapsed';
import { readDateTime } from './iso_date_time';

/**
 * Display texts of server times. Stateless apart from the clock, which tests fix.
 * A text that cannot be read as a date-time gives "" rather than failing a screen's render.
 */
export class DateFormatHelper {
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** How long ago, for posts and answers: 방금 전 / N분 전 / N시간 전 / 어제 / N일 전 / M월 D일. */
  alarmTimeTransform(text: string): string {
    const time = readDateTime(text);
    if (time === null) {
      return '';
    }
    const { minutes, hours, days } = elapsedBetween(time.epochMs, this.now().getTime());
    if (minutes < 3) {
      return '방금 전';
    }
    if (hours < 1) {
      return `${minutes}분 전`;
    }
    if (hours < 24) {
      return `${hours}시간 전`;
    }
    if (hours < 48) {
      return '어제';
    }
    if (days < 30) {
      return `${days}일 전`;
    }
    return `${time.month}월 ${time.day}일`;
  }

  /** YY/MM/DD HH:MM from the fields as written; "" for an empty text. */
  formatYYMMDD_HH_MM(text: string): string {
    const time = text === '' ? null : readDateTime(text);
    if (time === null) {
      return '';
    }
    const year = two(time.year % 100);
    return `${year}/${two(time.month)}/${two(time.day)} ${two(time.hour)}:${two(time.minute)}`;
  }

  /** YYYY-MM-DD of a local date. */
  transformDateTime(date: Date): string {
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}
