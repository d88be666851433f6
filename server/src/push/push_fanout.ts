import { sql } from 'kysely';
import pg from 'pg';
import type { Db } from '../db/database';
import type { LocalPushChannel } from './local_push_channel';
import type { PushMessage, PushOutcome, PushSender } from './push_sender';

const CHANNEL = 'velunda_push';
const RECONNECT_MS = 1000;

interface FanoutLog {
  warn(details: object, message: string): void;
}

/** What travels between processes: the device token stays out, as streams do not need it. */
type Broadcast = Omit<PushMessage, 'token'>;

function isStringRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

function readBroadcast(payload: string | undefined): Broadcast | null {
  let value: unknown;
  try {
    value = JSON.parse(payload ?? '');
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { memberId, title, body, data } = value as Record<string, unknown>;
  if (typeof memberId !== 'number' || typeof title !== 'string' || typeof body !== 'string') {
    return null;
  }
  return isStringRecord(data) ? { memberId, title, body, data } : null;
}

/**
 * Puts the local channel behind PostgreSQL's LISTEN/NOTIFY, so that a push written through one
 * server process reaches the member's streams on whichever process holds them. A notification
 * is sent when the writing transaction has committed (the notifier sends after it), and every
 * process, this one included, hands it to its own channel.
 */
export class PushFanout implements PushSender {
  private listener: pg.Client | null = null;
  private closed = false;

  private constructor(
    private readonly db: Db,
    private readonly url: string,
    readonly local: LocalPushChannel,
    private readonly log: FanoutLog,
  ) {}

  /** Starts listening; the answer is ready once this process hears every later push. */
  static async start(db: Db, url: string, local: LocalPushChannel, log: FanoutLog) {
    const fanout = new PushFanout(db, url, local, log);
    await fanout.listen();
    return fanout;
  }

  async send(message: PushMessage): Promise<PushOutcome> {
    const broadcast: Broadcast = {
      memberId: message.memberId,
      title: message.title,
      body: message.body,
      data: message.data,
    };
    await sql`select pg_notify(${CHANNEL}, ${JSON.stringify(broadcast)})`.execute(this.db);
    return 'sent';
  }

  async close(): Promise<void> {
    this.closed = true;
    const listener = this.listener;
    this.listener = null;
    await listener?.end();
  }

  private async listen(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url });
    client.on('notification', (notification) => {
      const broadcast = readBroadcast(notification.payload);
      if (broadcast !== null) void this.local.send({ ...broadcast, token: '' });
    });
    client.on('error', (error) => {
      this.log.warn({ err: error }, 'push listener lost its connection');
      void client.end().catch(() => undefined);
      if (this.listener === client) this.reconnectLater();
    });
    await client.connect();
    await client.query(`listen ${CHANNEL}`);
    this.listener = client;
  }

  private reconnectLater(): void {
    this.listener = null;
    if (this.closed) return;
    setTimeout(() => {
      if (this.closed) return;
      this.listen().catch((error: unknown) => {
        this.log.warn({ err: error }, 'push listener cannot reconnect');
        this.reconnectLater();
      });
    }, RECONNECT_MS).unref();
  }
}
