import { act, renderHook } from '@testing-library/react-native';

import { useLatestAnswer, useLatestQuery } from './useLatestQuery';

/** A promise settled by the test, in whatever order it chooses. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLatestQuery', () => {
  test('an older answer arriving after a newer one is dropped', async () => {
    const asked: ReturnType<typeof deferred<string>>[] = [];
    const { result, rerender } = renderHook(
      ({ key }: { key: number }) =>
        useLatestQuery(() => {
          const d = deferred<string>();
          asked.push(d);
          return d.promise;
        }, key),
      { initialProps: { key: 1 } },
    );
    rerender({ key: 2 });
    expect(asked).toHaveLength(2);
    await act(async () => asked[1].resolve('second'));
    expect(result.current).toBe('second');
    await act(async () => asked[0].resolve('first'));
    expect(result.current).toBe('second');
  });

  test('what is shown stays until the next answer; a failure shows as none', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const answers = [deferred<string>(), deferred<string>()];
    const { result, rerender } = renderHook(
      ({ key }: { key: number }) => useLatestQuery(() => answers[key].promise, key),
      { initialProps: { key: 0 } },
    );
    await act(async () => answers[0].resolve('shown'));
    rerender({ key: 1 });
    expect(result.current).toBe('shown');
    await act(async () => answers[1].reject(new Error('unreadable')));
    expect(result.current).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(new Error('unreadable'));
    jest.restoreAllMocks();
  });

  test('an equal answer keeps the object shown', async () => {
    const same = (a?: { n: number }, b?: { n: number }) => a?.n === b?.n;
    let answer = { n: 1 };
    const { result, rerender } = renderHook(
      ({ key }: { key: number }) => useLatestQuery(async () => answer, key, same),
      { initialProps: { key: 0 } },
    );
    await act(async () => {});
    const first = result.current;
    answer = { n: 1 };
    rerender({ key: 1 });
    await act(async () => {});
    expect(result.current).toBe(first);
  });
});

describe('useLatestAnswer', () => {
  test('a query that throws at once counts as a failure', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderHook(() => useLatestAnswer<string>());
    await act(async () =>
      result.current[1](() => {
        throw new Error('no database');
      }),
    );
    expect(result.current[0]).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(new Error('no database'));
    jest.restoreAllMocks();
  });
});
