import type { PushMessage, PushMessaging, PushPermissionRequest, Unsubscribe } from '../types';
import { readPushMessage, ServerSentEvents } from './server_sent_events';

type MessageListener = (message: PushMessage) => void;

export interface StreamTiming {
  /** How long to wait before opening the stream again after it ended; doubled after each refusal. */
  retryMs: number;
  maxRetryMs: number;
  /** How often the stored session is looked at, to open, or to leave a stream that is not its own. */
  sessionCheckMs: number;
}

const STREAM_TIMING: StreamTiming = { retryMs: 3_000, maxRetryMs: 60_000, sessionCheckMs: 2_000 };

/**
 * Push messages in the browser come from the application server's local push stream, opened for the
 * signed-in member with the session's token in a header (EventSource cannot send one, so the stream
 * is read with fetch). The device token only tells the server that this member has a listening
 * device; delivery goes by the session. A new sign-in opens a new stream.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly deviceToken = `web-${randomHex(16)}`;
  private readonly listeners = new Set<MessageListener>();
  private listening = false;

  constructor(
    private readonly apiRoot: string,
    private readonly sessionToken: () => Promise<string | null>,
    private readonly timing: StreamTiming = STREAM_TIMING,
  ) {}

  async getToken(): Promise<string | null> {
    return this.deviceToken;
  }

  // The page shows its own notifications; there is no permission or presentation to set.
  async requestPermission(_request: PushPermissionRequest): Promise<void> {}

  async setForegroundPresentationOptions(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {}

  // A page is never launched from a message.
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(listener: MessageListener): Unsubscribe {
    const entry: MessageListener = (message) => listener(message);
    this.listeners.add(entry);
    if (!this.listening) {
      this.listening = true;
      void this.listen();
    }
    return () => {
      this.listeners.delete(entry);
    };
  }

  // Messages are shown inside the page, so none is ever opened from outside it.
  onNotificationOpenedApp(_listener: MessageListener): Unsubscribe {
    return () => undefined;
  }

  private async listen(): Promise<void> {
    let failures = 0;
    while (this.listeners.size > 0) {
      const session = await this.storedSession();
      if (session === null) {
        await sleep(this.timing.sessionCheckMs);
        continue;
      }
      const opened = await this.readStream(session).catch(() => false);
      failures = opened ? 0 : failures + 1;
      // A stream refused again and again (an expired session nobody renews yet) is tried ever less often.
      await this.waitUnlessSessionChanges(
        Math.min(this.timing.retryMs * 2 ** failures, this.timing.maxRetryMs),
        session,
      );
    }
    this.listening = false;
  }

  private storedSession(): Promise<string | null> {
    return this.sessionToken().catch(() => null);
  }

  private async waitUnlessSessionChanges(ms: number, session: string): Promise<void> {
    const until = Date.now() + ms;
    while (Date.now() < until && (await this.storedSession()) === session) {
      await sleep(Math.min(this.timing.sessionCheckMs, until - Date.now()));
    }
  }

  /**
   * Reads one stream until it ends, fails, or the stored session is no longer the one it opened
   * with. Answers whether the server let it open.
   */
  private async readStream(session: string): Promise<boolean> {
    const abort = new AbortController();
    const watch = setInterval(() => {
      void this.storedSession().then((current) => {
        if (current !== session || this.listeners.size === 0) abort.abort();
      });
    }, this.timing.sessionCheckMs);
    try {
      const response = await fetch(`${this.apiRoot}/push/stream`, {
        headers: { access_token: session },
        cache: 'no-store',
        signal: abort.signal,
      });
      if (!response.ok || response.body === null) {
        return false;
      }
      const reader = response.body.getReader();
      const events = new ServerSentEvents();
      const decoder = new TextDecoder();
      for (;;) {
        const { value, done } = await reader.read();
        if (done) {
          return true;
        }
        for (const data of events.push(decoder.decode(value, { stream: true }))) {
          const message = readPushMessage(data);
          if (message !== null) {
            this.listeners.forEach((listener) => listener(message));
          }
        }
      }
    } finally {
      clearInterval(watch);
      abort.abort();
    }
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Random hex from the page's crypto, which unlike randomUUID also works outside secure origins. */
function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}
