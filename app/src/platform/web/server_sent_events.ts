import type { PushMessage } from '../types';

/**
 * Splits a server-sent event stream into the data of its events as text arrives in pieces. Comments
 * (the server's keep-alives) and fields other than "data" are skipped.
 */
export class ServerSentEvents {
  private buffered = '';

  /** Takes the next piece of the stream and gives the data of every event it completed. */
  push(text: string): string[] {
    this.buffered += text.replace(/\r\n?/g, '\n');
    const events: string[] = [];
    let end = this.buffered.indexOf('\n\n');
    while (end >= 0) {
      const data = this.buffered
        .slice(0, end)
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(line.startsWith('data: ') ? 6 : 5));
      if (data.length > 0) {
        events.push(data.join('\n'));
      }
      this.buffered = this.buffered.slice(end + 2);
      end = this.buffered.indexOf('\n\n');
    }
    return events;
  }
}

/** One pushed message as the server sends it; null for anything that does not read as one. */
export function readPushMessage(data: string): PushMessage | null {
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isObject(json)) {
    return null;
  }
  const notification = json['notification'];
  return {
    messageId: textOrNull(json['messageId']),
    notification: isObject(notification)
      ? {
          title: textOrNull(notification['title']),
          body: textOrNull(notification['body']),
          android: isObject(notification['android']) ? { ...notification['android'] } : null,
        }
      : null,
    data: isObject(json['data']) ? textEntries(json['data']) : null,
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function textEntries(record: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(record).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}
