import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import type { PictureJob, PictureJobResult } from './picture_job.js';

export interface PicturePoolOptions {
  threads: number;
  /** Jobs that may wait for a thread; beyond them the pool refuses. */
  queue: number;
  jobTimeoutMs: number;
  /** Heap of one worker; decoded pixels live outside it and are bounded by the picture limits. */
  heapMb: number;
}

/** Every thread busy and the queue full: the caller answers 503 with this wait. */
export class PicturePoolBusyError extends Error {
  readonly retryAfterSeconds = 5;
}

/** The job ran out of time or memory, or its worker died; the worker is replaced. */
export class PictureJobFailedError extends Error {}

export function defaultPicturePoolOptions(): PicturePoolOptions {
  return {
    threads: Math.max(1, Math.min(4, availableParallelism() - 1)),
    queue: 8,
    jobTimeoutMs: 20_000,
    heapMb: 256,
  };
}

/**
 * Decoding and encoding pictures take seconds of CPU each: they run in worker threads, so that
 * the servers keep answering while pictures are processed.
 */
export class PicturePool {
  private readonly pool: Piscina<PictureJob, PictureJobResult>;
  private inFlight = 0;

  constructor(private readonly options: PicturePoolOptions = defaultPicturePoolOptions()) {
    this.pool = new Piscina({
      filename: new URL('./picture_worker.mjs', import.meta.url).href,
      minThreads: 0,
      maxThreads: options.threads,
      idleTimeout: 30_000,
      resourceLimits: {
        maxOldGenerationSizeMb: options.heapMb,
        maxYoungGenerationSizeMb: Math.max(16, Math.floor(options.heapMb / 8)),
      },
    });
  }

  async run(job: PictureJob): Promise<PictureJobResult> {
    if (this.inFlight >= this.options.threads + this.options.queue) {
      throw new PicturePoolBusyError('every picture worker is busy');
    }
    this.inFlight++;
    try {
      return await this.pool.run(job, { signal: AbortSignal.timeout(this.options.jobTimeoutMs) });
    } catch (error) {
      throw new PictureJobFailedError('the picture could not be processed', { cause: error });
    } finally {
      this.inFlight--;
    }
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
