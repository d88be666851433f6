import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { CoalescedRead } from './coalesced_read';

const CHANNEL = 'velunda_cache';
/** How long a peer's word holds that it hears every write: renewed four times as often. */
const LEASE_MS = 2000;
const RENEW_MS = LEASE_MS / 4;
/** Spent lease time never trusted: timers fire late on a busy machine. */
const LEASE_MARGIN_MS = 250;
const RECONNECT_MS = 1000;
const STATEMENT_TIMEOUT_MS = 5000;
/** How the peers' own connections show in `pg_stat_activity`. */
export const PEER_APPLICATION = 'velunda cache peer';

const CREATE_PEERS = `
  begin;
  select pg_advisory_xact_lock(hashtext('velunda_cache_peers'));
  create unlogged table if not exists velunda_cache_peers (
    id text primary key,
    lease_until timestamptz not null
  );
  -- Left by processes that ended without a word.
  delete from velunda_cache_peers where lease_until < clock_timestamp() - interval '1 hour';
  commit`;

interface PeerLog {
  warn(message: string): void;
}

interface LivePeer {
  id: string;
  left_ms: number;
}

/**
 * Keeps this pool's caches coherent with every other pool on the same PostgreSQL database
 * (other server processes, admin commands), without a round trip per read.
 *
 * A pool that keeps caches holds a lease in `velunda_cache_peers`, renewed over a connection
 * of its own that LISTENs on the cache channel; while its lease holds, it trusts that it heard of
 * every write another pool acknowledged. A pool that wrote does not let the write's caller go on
 * before it has notified the channel and then heard an acknowledgement from every peer whose
 * lease it then found running, or seen that lease run out (the peer then stopped trusting its
 * caches by its own clock). The lease is read after the notification is committed: a renewal
 * that lands later comes back to its peer after the notification does, since PostgreSQL hands a
 * listener its notifications before the answer to its next statement.
 */
export class PeerCaches {
  readonly id = randomUUID();
  private client: pg.Client | null = null;
  private connecting: Promise<pg.Client> | null = null;
  /** One statement at a time on the connection, as `pg` wants. */
  private queue: Promise<unknown> = Promise.resolve();
  private renewTimer: NodeJS.Timeout | null = null;
  private leased = false;
  /** By `performance.now()`: until then this pool may trust its caches. */
  private trustedUntil = 0;
  private foreignWrites = 0;
  private sequence = 0;
  private readonly acks = new Map<number, { heard: Set<string>; changed: () => void }>();
  private readonly fences = new CoalescedRead(() => this.runFence());
  private closed = false;
  private renewalFailing = false;

  constructor(
    private readonly url: string,
    private readonly log: PeerLog,
  ) {}

  /**
   * Changes once another pool wrote, and on every call while this pool cannot vouch that it
   * would have heard of that, so that the caches then start afresh on each read.
   */
  foreignVersion(): string {
    if (!this.leased && !this.closed) {
      this.leased = true;
      void this.renew();
    }
    if (performance.now() >= this.trustedUntil) this.foreignWrites += 1;
    return String(this.foreignWrites);
  }

  /** Resolves once every peer has heard of the writes this pool finished before the call. */
  fence(): Promise<void> {
    return this.fences.get();
  }

  async close(): Promise<void> {
    this.closed = true;
    this.trustedUntil = 0;
    if (this.renewTimer !== null) clearInterval(this.renewTimer);
    const client = this.client ?? (await this.connecting?.catch(() => null)) ?? null;
    this.client = null;
    if (client === null) return;
    if (this.leased) {
      await this.query(client, 'delete from velunda_cache_peers where id = $1', [this.id]).catch(
        () => undefined,
      );
    }
    await client.end().catch(() => undefined);
  }

  private async runFence(): Promise<void> {
    const client = await this.connection();
    this.sequence += 1;
    const sequence = this.sequence;
    const waiting = { heard: new Set<string>(), changed: () => undefined as void };
    this.acks.set(sequence, waiting);
    try {
      await this.query(client, 'select pg_notify($1, $2)', [CHANNEL, `w ${this.id} ${sequence}`]);
      const { rows } = await this.query<LivePeer>(
        client,
        `select id, extract(epoch from lease_until - clock_timestamp())::float8 * 1000 as left_ms
         from velunda_cache_peers where lease_until > clock_timestamp() and id <> $1`,
        [this.id],
      );
      await Promise.all(rows.map((peer) => this.heardOrLapsed(waiting, peer)));
    } finally {
      this.acks.delete(sequence);
    }
  }

  private heardOrLapsed(
    waiting: { heard: Set<string>; changed: () => void },
    peer: LivePeer,
  ): Promise<void> {
    if (waiting.heard.has(peer.id)) return Promise.resolve();
    return new Promise((resolve) => {
      const lapsed = setTimeout(done, Math.max(0, peer.left_ms));
      const previous = waiting.changed;
      waiting.changed = () => {
        previous();
        if (waiting.heard.has(peer.id)) done();
      };
      function done() {
        clearTimeout(lapsed);
        resolve();
      }
    });
  }

  private async renew(): Promise<void> {
    if (this.closed) return;
    try {
      const client = await this.connection();
      const sent = performance.now();
      await this.query(
        client,
        `insert into velunda_cache_peers (id, lease_until)
         values ($1, clock_timestamp() + $2 * interval '1 millisecond')
         on conflict (id) do update set lease_until = excluded.lease_until`,
        [this.id, LEASE_MS],
      );
      // Writes while trust had lapsed may have been acknowledged without waiting for this pool.
      if (sent >= this.trustedUntil) this.foreignWrites += 1;
      this.trustedUntil = sent + LEASE_MS - LEASE_MARGIN_MS;
      this.renewalFailing = false;
    } catch (error) {
      if (!this.renewalFailing && !this.closed) {
        this.log.warn(`cache lease not renewed: ${messageOf(error)}`);
      }
      this.renewalFailing = true;
    }
    if (this.renewTimer === null && !this.closed) {
      this.renewTimer = setInterval(() => void this.renew(), RENEW_MS);
      this.renewTimer.unref();
    }
  }

  private connection(): Promise<pg.Client> {
    if (this.client !== null) return Promise.resolve(this.client);
    if (this.closed) return Promise.reject(new Error('the database was closed'));
    this.connecting ??= this.connect().finally(() => (this.connecting = null));
    return this.connecting;
  }

  private async connect(): Promise<pg.Client> {
    const client = new pg.Client({
      connectionString: this.url,
      application_name: PEER_APPLICATION,
      connectionTimeoutMillis: STATEMENT_TIMEOUT_MS,
      keepAlive: true,
    });
    client.on('notification', (message) => this.heard(client, message.payload ?? ''));
    client.on('error', (error) => this.lost(client, error));
    client.on('end', () => this.lost(client, new Error('connection ended')));
    await client.connect();
    try {
      await client.query(`listen ${CHANNEL}`);
      await client.query(CREATE_PEERS);
    } catch (error) {
      await client.end().catch(() => undefined);
      throw error;
    }
    this.queue = Promise.resolve();
    this.client = client;
    return client;
  }

  private lost(client: pg.Client, error: Error): void {
    if (this.client !== client) return;
    this.client = null;
    this.trustedUntil = 0;
    this.foreignWrites += 1;
    void client.end().catch(() => undefined);
    if (this.closed) return;
    this.log.warn(`cache listener lost its connection: ${error.message}`);
    setTimeout(() => void this.renew(), RECONNECT_MS).unref();
  }

  private heard(client: pg.Client, payload: string): void {
    const [kind, writer, sequence, peer] = payload.split(' ');
    if (kind === 'w' && writer !== this.id && writer !== undefined && sequence !== undefined) {
      this.foreignWrites += 1;
      if (this.leased) {
        const ack = `a ${writer} ${sequence} ${this.id}`;
        this.query(client, 'select pg_notify($1, $2)', [CHANNEL, ack]).catch(() => undefined);
      }
    } else if (kind === 'a' && writer === this.id && peer !== undefined) {
      const waiting = this.acks.get(Number(sequence));
      waiting?.heard.add(peer);
      waiting?.changed();
    }
  }

  private query<R extends pg.QueryResultRow>(
    client: pg.Client,
    text: string,
    values: unknown[],
  ): Promise<pg.QueryResult<R>> {
    const run = this.queue.then(() => this.answered(client, client.query<R>(text, values)));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * A connection that stops answering (a peer gone without closing it) would hold every write
   * of this pool: it is dropped, and its statement fails.
   */
  private answered<T>(client: pg.Client, statement: Promise<T>): Promise<T> {
    let timer: NodeJS.Timeout | undefined;
    const silent = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new Error(`no answer in ${STATEMENT_TIMEOUT_MS} ms`);
        this.lost(client, error);
        reject(error);
      }, STATEMENT_TIMEOUT_MS);
    });
    return Promise.race([statement, silent]).finally(() => clearTimeout(timer));
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
