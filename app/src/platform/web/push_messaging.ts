import type {
  ForegroundPresentation,
  PushMessage,
  PushMessaging,
  PushPermissionRequest,
  RenewSession,
  Unsubscribe,
} from '../types';
import { readPushMessage, ServerSentEvents } from './server_sent_events';

type MessageListener = (message: PushMessage) => void;

/** The server's answer to a stream opened with an access token that has expired. */
const EXPIRED_SESSION = 501;

/** How one stream ended: it was read, the session it opened with had expired, or anything else. */
type StreamEnd = 'read' | 'expired' | 'failed';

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
    private readonly renewSession: RenewSession,
    private readonly timing: StreamTiming = STREAM_TIMING,
  ) {}

  async getToken(): Promise<string | null> {
    return this.deviceToken;
  }

  // The page shows its own notifications; there is no permission or presentation to set.
  async requestPermission(_request: PushPermissionRequest): Promise<void> {}

  async setForegroundPresentationOptions(_options: ForegroundPresentation): Promise<void> {}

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
      const end = await this.readStream(session).catch((): StreamEnd => 'failed');
      failures = end === 'read' ? 0 : failures + 1;
      if (end === 'expired' && (await this.renewed(session, failures))) {
        continue;
      }
      // A stream refused again and again (a server that is down) is tried ever less often.
      await this.waitUnlessSessionChanges(this.backoff(failures), session);
    }
    this.listening = false;
  }

  /**
   * Renews an expired session so that an idle page keeps its stream past the token's lifetime.
   * True when the next stream may open at once: with the renewed token, or, after a renewal the
   * server refused, with whatever session came next (a new sign-in), waited for instead of retried.
   */
  private async renewed(session: string, failures: number): Promise<boolean> {
    const renewal = await this.renewSession(session).catch(() => 'unanswered' as const);
    if (renewal === 'refused') {
      await this.waitForAnotherSession(session);
      return true;
    }
    if (renewal === 'unanswered') {
      return false;
    }
    // Renewed tokens refused at once again would otherwise renew without pause.
    if (failures > 1) {
      await sleep(this.backoff(failures));
    }
    return true;
  }

  private backoff(failures: number): number {
    return Math.min(this.timing.retryMs * 2 ** failures, this.timing.maxRetryMs);
  }

  private async waitForAnotherSession(session: string): Promise<void> {
    while (this.listeners.size > 0 && (await this.storedSession()) === session) {
      await sleep(this.timing.sessionCheckMs);
    }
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
   * with.
   */
  private async readStream(session: string): Promise<StreamEnd> {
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
      if (response.status === EXPIRED_SESSION) {
        return 'expired';
      }
      if (!response.ok || response.body === null) {
        return 'failed';
      }
      const reader = response.body.getReader();
      const events = new ServerSentEvents();
      const decoder = new TextDecoder();
      for (;;) {
        const { value, done } = await reader.read();
        if (done) {
          return 'read';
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
