/*
 * Tests a cache whose entries hold only while a version read from outside stays the same. The
 * version is moved by hand and loads are recorded, so a hit shows up as a load that did not
 * happen.
 */
import { describe, expect, test } from 'vitest';
import { SignInCache } from '../src/auth/sign_in_cache';

/** A cache over a version the test moves, counting the loads that reached the "database". */
function counted(capacity: number) {
  let version = 0;
  const loads: string[] = [];
  const cache = new SignInCache<{ key: string; version: number }>(capacity, () =>
    Promise.resolve(String(version)),
  );
  const lookup = (key: string) =>
    cache.lookup(key, () => {
      loads.push(key);
      return Promise.resolve(key === 'missing' ? null : { key, version });
    });
  return {
    cache,
    loads,
    lookup,
    write: () => {
      version += 1;
    },
  };
}

describe('the sign-in cache', () => {
  test('answers again without a load until a write, then loads afresh', async () => {
    const { lookup, loads, write } = counted(10);
    expect(await lookup('a')).toEqual({ key: 'a', version: 0 });
    expect(await lookup('a')).toEqual({ key: 'a', version: 0 });
    expect(await lookup('missing')).toBeNull();
    expect(await lookup('missing')).toBeNull();
    // The null for 'missing' is cached as well: four lookups, two loads.
    expect(loads).toEqual(['a', 'missing']);
    write();
    expect(await lookup('a')).toEqual({ key: 'a', version: 1 });
    expect(loads).toEqual(['a', 'missing', 'a']);
  });

  test('a load overlapped by a write is not kept once the later version was seen', async () => {
    let version = 0;
    let release: () => void = () => undefined;
    const cache = new SignInCache<string>(10, () => Promise.resolve(String(version)));
    const slow = cache.lookup(
      'a',
      () => new Promise<string>((resolve) => (release = () => resolve('before'))),
    );
    // Lets the slow lookup get under way at version 0 before the write moves it to 1.
    await Promise.resolve();
    version += 1;
    expect(await cache.lookup('b', () => Promise.resolve('b'))).toBe('b');
    release();
    expect(await slow).toBe('before');
    // Getting 'after' proves that the late 'before' went to its caller but was not stored.
    expect(await cache.lookup('a', () => Promise.resolve('after'))).toBe('after');
  });

  test('keeps at most its capacity, dropping the least recently used', async () => {
    const { cache, lookup, loads } = counted(2);
    await lookup('a');
    await lookup('b');
    // This hit makes 'b' the least recently used, so 'c' pushes out 'b'. The later 'a' is still a
    // hit, while 'b' loads a second time.
    await lookup('a');
    await lookup('c');
    expect(cache.size).toBe(2);
    await lookup('a');
    await lookup('b');
    expect(loads).toEqual(['a', 'b', 'c', 'b']);
    expect(cache.size).toBe(2);
  });
});
