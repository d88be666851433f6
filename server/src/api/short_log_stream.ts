import type { DestinationStream } from 'pino';

const LEVEL_NAMES: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

/** Requests whose "incoming" line came but whose "completed" line has not, by request id. */
const OPEN_REQUEST_LIMIT = 1000;

interface LogLine {
  level?: unknown;
  time?: unknown;
  msg?: unknown;
  reqId?: unknown;
  req?: { method?: unknown; url?: unknown };
  res?: { statusCode?: unknown };
  responseTime?: unknown;
  err?: { stack?: unknown; message?: unknown };
}

function isLogLine(value: unknown): value is LogLine {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function clock(time: unknown): string {
  const date = typeof time === 'number' ? new Date(time) : new Date();
  return date.toTimeString().slice(0, 8);
}

/**
 * The log for a developer's terminal, made from the API's JSON log: one line per request once
 * it has been answered ("GET /api/diary 200 3ms"), other messages as one line, and an error with its
 * whole stack. URLs arrive already redacted by the request serializer.
 */
export function shortLogStream(out: { write(text: string): unknown }): DestinationStream {
  const openRequests = new Map<string, string>();

  function requestOf(line: LogLine): string | undefined {
    return typeof line.reqId === 'string' ? openRequests.get(line.reqId) : undefined;
  }

  function format(line: LogLine): string | null {
    const level = typeof line.level === 'number' ? line.level : 30;
    const message = typeof line.msg === 'string' ? line.msg : '';
    if (line.req !== undefined && typeof line.reqId === 'string') {
      if (openRequests.size >= OPEN_REQUEST_LIMIT) {
        const oldest = openRequests.keys().next().value;
        if (oldest !== undefined) openRequests.delete(oldest);
      }
      openRequests.set(line.reqId, `${String(line.req.method)} ${String(line.req.url)}`);
      return null;
    }
    if (line.res !== undefined && level < 50) {
      const request = requestOf(line) ?? 'request';
      if (typeof line.reqId === 'string') openRequests.delete(line.reqId);
      const took =
        typeof line.responseTime === 'number' ? ` ${Math.round(line.responseTime)}ms` : '';
      return `${clock(line.time)} ${request} ${String(line.res.statusCode)}${took}`;
    }
    const name = LEVEL_NAMES[level] ?? String(level);
    const request = requestOf(line);
    const head = `${clock(line.time)} ${name} ${message}${request ? ` (${request})` : ''}`;
    const stack = line.err?.stack ?? line.err?.message;
    return typeof stack === 'string' ? `${head}\n${stack}` : head;
  }

  return {
    write(text: string): void {
      for (const raw of text.split('\n')) {
        if (raw.trim() === '') continue;
        let parsed: unknown;
        try {
          parsed = JSON.parse(raw);
        } catch {
          out.write(`${raw}\n`);
          continue;
        }
        const line = isLogLine(parsed) ? format(parsed) : raw;
        if (line !== null) out.write(`${line}\n`);
      }
    },
  };
}
