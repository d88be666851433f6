import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import type { PictureJob, PictureJobResult } from './picture_job.js';

export interface PicturePoolOptions {
  threads: number;
  /** Jobs of each kind that may wait for a thread; beyond them the pool refuses that kind. */
  queue: number;
  /** How long a job may run once it has a thread. */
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
    // A JPEG at the decoder cap without chroma subsampling holds 1.25 million coefficient blocks,
    // each a small typed array on the heap: it runs out of memory at 224 MB and gets through from
    // 240 MB; 320 leaves a third to spare.
    heapMb: 320,
  };
}

type JobKind = PictureJob['kind'];

interface WaitingJob {
  job: PictureJob;
  resolve(result: PictureJobResult): void;
  reject(error: unknown): void;
}

/**
 * Decoding and encoding pictures take seconds of CPU each: they run in worker threads, so that
 * the servers keep answering while pictures are processed. The animation server's uploads are
 * anonymous and members' label calls are not: each kind waits in its own queue and free threads
 * take from the two in turn, so that no flood of one kind keeps the other waiting.
 */
export class PicturePool {
  private readonly pool: Piscina<PictureJob, PictureJobResult>;
  private readonly waiting: Record<JobKind, WaitingJob[]> = { animate: [], label: [] };
  private lastStarted: JobKind = 'animate';
  private running = 0;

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

  run(job: PictureJob): Promise<PictureJobResult> {
    if (this.running < this.options.threads) return this.start(job);
    const queue = this.waiting[job.kind];
    if (queue.length >= this.options.queue) {
      return Promise.reject(new PicturePoolBusyError('every picture worker is busy'));
    }
    return new Promise((resolve, reject) => queue.push({ job, resolve, reject }));
  }

  async close(): Promise<void> {
    for (const queue of Object.values(this.waiting)) {
      for (const waiting of queue.splice(0)) {
        waiting.reject(new PictureJobFailedError('the picture pool was closed'));
      }
    }
    await this.pool.destroy();
  }

  private async start(job: PictureJob): Promise<PictureJobResult> {
    this.running++;
    this.lastStarted = job.kind;
    try {
      return await this.pool.run(job, { signal: AbortSignal.timeout(this.options.jobTimeoutMs) });
    } catch (error) {
      throw new PictureJobFailedError('the picture could not be processed', { cause: error });
    } finally {
      this.running--;
      this.startNext();
    }
  }

  private startNext(): void {
    const turns: JobKind[] =
      this.lastStarted === 'label' ? ['animate', 'label'] : ['label', 'animate'];
    for (const kind of turns) {
      const next = this.waiting[kind].shift();
      if (next !== undefined) {
        this.start(next.job).then(next.resolve, next.reject);
        return;
      }
    }
  }
}
