/*
 * Checks that callers waiting at the same time share one run of a read, that a caller who asks
 * during a run gets the next one, and that a failed run rejects its own caller without harming
 * those queued behind it.
 */
import { expect, test } from 'vitest';
import { CoalescedRead } from '../src/db/coalesced_read';

/** A read whose runs are counted and finish only when told to. */
function controlledRead() {
  const runs: { value: number; finish(fail?: boolean): void }[] = [];
  const read = () =>
    new Promise<number>((resolve, reject) => {
      // Runs are numbered from 1 and resolve to their number, so a result tells which run
      // answered.
      const value = runs.length + 1;
      runs.push({ value, finish: (fail) => (fail ? reject(new Error('gone')) : resolve(value)) });
    });
  return { runs, read };
}

test('a caller is answered by a run that began after it asked, shared with its neighbours', async () => {
  const { runs, read } = controlledRead();
  const coalesced = new CoalescedRead(read);
  const first = coalesced.get();
  // Asked while the first run is under way: that run may predate a write they must see.
  const second = coalesced.get();
  const third = coalesced.get();
  // Two more callers are waiting, yet no run starts beside the one under way.
  expect(runs).toHaveLength(1);
  runs[0]!.finish();
  expect(await first).toBe(1);
  // Gives the queued run a turn to start once the first has settled.
  await Promise.resolve();
  expect(runs).toHaveLength(2);
  runs[1]!.finish();
  expect([await second, await third]).toEqual([2, 2]);
  const fourth = coalesced.get();
  // Nothing is under way any more, so this run starts at once.
  expect(runs).toHaveLength(3);
  runs[2]!.finish();
  expect(await fourth).toBe(3);
});

test('a failed run fails its callers only; the queued ones get a run of their own', async () => {
  const { runs, read } = controlledRead();
  const coalesced = new CoalescedRead(read);
  const failing = coalesced.get();
  const queued = coalesced.get();
  runs[0]!.finish(true);
  await expect(failing).rejects.toThrow('gone');
  // The queued run must have started before runs[1] can be finished.
  await Promise.resolve();
  runs[1]!.finish();
  expect(await queued).toBe(2);
});
