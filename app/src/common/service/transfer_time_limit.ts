/**
 * Picture uploads and downloads may take long on a slow mobile network; past this they count as
 * unanswered, so that the overlay, which takes every touch, comes down.
 */
export const TRANSFER_TIMEOUT_MS = 60_000;

export class TransferTimedOut extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TransferTimedOut';
  }
}

/** The work's result, or a TransferTimedOut once `ms` pass without one (the work is left to end). */
export function withinTransferTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TransferTimedOut(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
