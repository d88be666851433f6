import { once } from 'node:events';
import type { ServerResponse } from 'node:http';

export interface PushStreamOptions {
  /** Frames that may wait while the reader's socket is full; one more and the reader is dropped. */
  maxQueuedFrames: number;
  keepAliveMs: number;
  /** Asked before queued frames are written (and so at every push and keep-alive); false ends the stream. */
  stillSignedIn(): Promise<boolean>;
}

const KEEP_ALIVE_FRAME = ': keep-alive\n\n';
/** How many times the full-socket bound may wait while the reader's socket still takes frames. */
const CHECK_WAIT_FACTOR = 16;

/**
 * One open server-sent event stream. Frames go out only as fast as the reader takes them: while
 * the socket is full they wait in a short queue, and a reader who lets it overflow is dropped,
 * so a stalled subscriber costs a bounded amount of memory. The sign-in behind the stream is
 * looked at again before every write, so a stream never outlives it.
 */
export class PushStream {
  private readonly queue: string[] = [];
  private readonly closing = new AbortController();
  private readonly keepAlive: NodeJS.Timeout;
  private flushing = false;
  private closedListeners: (() => void)[] = [];

  constructor(
    private readonly response: ServerResponse,
    private readonly options: PushStreamOptions,
  ) {
    this.keepAlive = setInterval(() => this.offer(KEEP_ALIVE_FRAME), options.keepAliveMs);
    // A reader who left while the request was being checked sends no 'close' any more.
    if (response.destroyed) this.close();
    else response.once('close', () => this.close());
  }

  get closed(): boolean {
    return this.closing.signal.aborted;
  }

  onClosed(listener: () => void): void {
    if (this.closed) listener();
    else this.closedListeners.push(listener);
  }

  offer(frame: string): void {
    if (this.closed) return;
    // A full socket means the reader has stopped; frames that only wait for the sign-in check (a
    // database round trip on PostgreSQL) may pile up further under a burst, still within a bound.
    const bound = this.response.writableNeedDrain
      ? this.options.maxQueuedFrames
      : this.options.maxQueuedFrames * CHECK_WAIT_FACTOR;
    if (this.queue.length >= bound) {
      this.drop();
      return;
    }
    this.queue.push(frame);
    void this.flush();
  }

  /** Ends the stream as finished: what the reader has not taken yet is not waited for. */
  end(): void {
    if (this.closed) return;
    if (this.response.writableNeedDrain) this.response.destroy();
    else this.response.end();
    this.close();
  }

  private drop(): void {
    this.response.destroy();
    this.close();
  }

  private close(): void {
    if (this.closed) return;
    this.closing.abort();
    clearInterval(this.keepAlive);
    this.queue.length = 0;
    const listeners = this.closedListeners;
    this.closedListeners = [];
    listeners.forEach((listener) => listener());
  }

  private async flush(): Promise<void> {
    if (this.flushing) return;
    this.flushing = true;
    try {
      while (!this.closed && this.queue.length > 0) {
        if (this.response.writableNeedDrain) {
          await once(this.response, 'drain', { signal: this.closing.signal });
        }
        // Only frames queued before the check are vouched for by it.
        const checked = this.queue.length;
        const signedIn = await this.options.stillSignedIn();
        if (this.closed) return;
        if (!signedIn) {
          this.end();
          return;
        }
        for (let written = 0; written < checked; written++) {
          const frame = this.queue.shift();
          // false: the socket is full; the rest waits for 'drain'.
          if (frame === undefined || !this.response.write(frame)) break;
        }
      }
    } catch {
      // Closed while waiting for the reader, or the sign-in could not be looked up.
      this.drop();
    } finally {
      this.flushing = false;
    }
  }
}
