/**
 * Stored times are UTC instants; members read them as wall times of one zone. The API writes each
 * as that zone's date and time with its offset ("2026-12-22T02:33:00.000+09:00"), so that fields
 * read off the text and the instant it names agree.
 */
const HAS_ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

export class ApiTimes {
  private readonly fields: Intl.DateTimeFormat;

  /** Throws a RangeError for a zone the runtime does not know. */
  constructor(readonly zone: string) {
    this.fields = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  }

  /** A stored time as the API sends it; a text that names no instant is passed on unchanged. */
  write(stored: string): string {
    // Stored times are UTC, also one written without its zone.
    const date = new Date(HAS_ZONE.test(stored) ? stored : `${stored}Z`);
    const epochMs = date.getTime();
    if (Number.isNaN(epochMs)) return stored;
    const part = partReader(this.fields.formatToParts(date));
    const [year, month, day] = [part('year'), part('month'), part('day')];
    const [hour, minute, second] = [part('hour'), part('minute'), part('second')];
    const millisecond = date.getUTCMilliseconds();
    const wallMs = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
    const offsetMinutes = Math.round((wallMs - epochMs) / 60_000);
    const pad = (value: number, width = 2) => String(value).padStart(width, '0');
    return (
      `${pad(year, 4)}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}` +
      `.${pad(millisecond, 3)}${offsetText(offsetMinutes)}`
    );
  }

  writeOrNull(stored: string | null): string | null {
    return stored === null ? null : this.write(stored);
  }
}

function partReader(
  parts: Intl.DateTimeFormatPart[],
): (type: Intl.DateTimeFormatPartTypes) => number {
  return (type) => Number(parts.find((part) => part.type === type)?.value ?? NaN);
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const size = Math.abs(minutes);
  return `${sign}${String(Math.floor(size / 60)).padStart(2, '0')}:${String(size % 60).padStart(2, '0')}`;
}
