import { LoadingScreen } from '../../src/core/loading_screen';
import { SubmitGuard } from '../../src/core/submit_guard';
import { withLoading } from '../../src/core/with_loading';

/** A promise settled from outside, to finish overlapping operations in a chosen order. */
function gate<T = void>() {
  let open!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('withLoading', () => {
  it('keeps the overlay on until the last of overlapping holders is done, on every path', async () => {
    const first = gate<string>();
    const second = gate<string>();
    const third = gate<string>();

    const running = [
      withLoading(() => first.promise),
      withLoading(() => second.promise),
      withLoading(() => third.promise),
    ];
    expect(LoadingScreen.shown).toBe(true);

    first.open('done');
    await expect(running[0]).resolves.toBe('done');
    expect(LoadingScreen.shown).toBe(true);

    second.fail(new Error('refused'));
    await expect(running[1]).rejects.toThrow('refused');
    expect(LoadingScreen.shown).toBe(true);

    third.open('last');
    await expect(running[2]).resolves.toBe('last');
    expect(LoadingScreen.shown).toBe(false);
  });

  it('lets go when the work throws before its first await', async () => {
    await expect(
      withLoading(() => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    expect(LoadingScreen.shown).toBe(false);
  });
});

describe('SubmitGuard', () => {
  it('ignores runs while one is running and accepts the next once it ended, even by failing', async () => {
    const guard = new SubmitGuard();
    const release = gate();
    const action = jest.fn(() => release.promise);

    const first = guard.run(action);
    const ignored = guard.run(action);
    expect(guard.running).toBe(true);
    await ignored;
    expect(action).toHaveBeenCalledTimes(1);

    release.fail(new Error('refused'));
    await expect(first).rejects.toThrow('refused');
    expect(guard.running).toBe(false);

    const next = jest.fn(async () => undefined);
    await guard.run(next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(guard.running).toBe(false);
  });
});
