import { describe, expect, it } from 'vitest';
import { useInFlight } from './useInFlight';

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useInFlight', () => {
  it.each([
    ['success', (d: ReturnType<typeof deferred<string>>) => d.resolve('done'), 'done'],
    ['failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('refused')), 'rejected'],
  ])('ignores taps until the outcome (%s), then takes the next one', async (_name, settle, outcome) => {
    const { busy, run } = useInFlight();
    const first = deferred<string>();
    let runs = 0;
    const tap = () =>
      run(() => {
        runs++;
        return first.promise;
      });
    const result = tap().catch(() => 'rejected');
    expect(busy.value).toBe(true);
    await expect(tap()).resolves.toBeUndefined();
    expect(runs).toBe(1);
    settle(first);
    expect(await result).toBe(outcome);
    expect(busy.value).toBe(false);
    await tap().catch(() => undefined);
    expect(runs).toBe(2);
  });

  it('holds the guard through a delayed step awaited inside the action', async () => {
    const { busy, run } = useInFlight();
    const handOff = deferred();
    const done = run(async () => {
      await Promise.resolve('reply');
      await handOff.promise;
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(busy.value).toBe(true);
    handOff.resolve();
    await done;
    expect(busy.value).toBe(false);
  });
});
