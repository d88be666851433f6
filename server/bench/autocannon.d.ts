/**
 * Types for the load generator as the benches use it. The returned instance is both an emitter and
 * awaitable, so a caller can listen for each response and then await the same object for the
 * totals.
 */
declare module 'autocannon' {
  import type { EventEmitter } from 'node:events';

  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    pipelining?: number;
    /** Worker threads that share the connections. */
    workers?: number;
    method?: string;
    body?: string;
    headers?: Record<string, string>;
  }
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
  }
  interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    duration: number;
    errors: number;
    timeouts: number;
    /**
     * Counted apart from errors and timeouts; slice adds all three.
     */
    non2xx: number;
  }
  /** Emits 'response' (client, statusCode, bytes, milliseconds) for every answer. */
  interface Instance extends EventEmitter, PromiseLike<Result> {}
  export default function autocannon(options: Options): Instance;
}
