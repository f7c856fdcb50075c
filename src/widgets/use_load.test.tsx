import { act, renderHook } from '@testing-library/react-native';
import { ApiUserException } from '../network/api_errors';
import { debugLines } from '../test_utils/jest_setup';
import { useLoad, type Load } from './use_load';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const OPTIONS = { start: 'mount', failureText: 'Could not load', logPrefix: 'Test load: ' } as const;

beforeEach(() => debugLines.splice(0));

test('an answer for an earlier input never replaces the answer for the current one', async () => {
  const replies = new Map([
    ['a', deferred<string>()],
    ['b', deferred<string>()],
  ]);
  const { result, rerender } = renderHook<Load<string>, { input: string }>(
    ({ input }) => useLoad(() => replies.get(input)!.promise, [input], OPTIONS),
    {
      initialProps: { input: 'a' },
    },
  );
  rerender({ input: 'b' });
  await act(async () => replies.get('b')!.resolve('for b'));
  await act(async () => replies.get('a')!.resolve('for a'));
  expect(result.current.state).toEqual({ kind: 'data', value: 'for b' });
});

test.each([
  ['a failure meant for the user: its text, no diagnostic', new ApiUserException('No Internet Connection'), 'No Internet Connection', []],
  ['any other failure: the fixed text and one diagnostic line', new TypeError('bad'), 'Could not load', ['Test load: TypeError: bad']],
])('%s', async (_, error, text, lines) => {
  const { result } = renderHook(() => useLoad(() => Promise.reject(error), [], OPTIONS));
  await act(async () => undefined);
  expect(result.current.state).toEqual({ kind: 'error', text });
  expect(debugLines).toEqual(lines);
});

test('a failure after the screen is gone is still logged, and nothing is written', async () => {
  const reply = deferred<string>();
  const onData = jest.fn();
  const { unmount } = renderHook(() => useLoad(() => reply.promise, [], { ...OPTIONS, onData }));
  unmount();
  await act(async () => reply.reject(new Error('late')));
  expect(debugLines).toEqual(['Test load: Error: late']);
  expect(onData).not.toHaveBeenCalled();
});

test('a reload shows loading with the value before it; a quiet one keeps the value until the next arrives', async () => {
  let next = deferred<string>();
  const { result } = renderHook(() => useLoad(() => next.promise, [], OPTIONS));
  await act(async () => next.resolve('first'));

  next = deferred<string>();
  let done!: Promise<void>;
  act(() => {
    done = result.current.reload({ quiet: true });
  });
  expect(result.current.state).toEqual({ kind: 'data', value: 'first' });
  await act(async () => {
    next.resolve('second');
    await done;
  });
  expect(result.current.state).toEqual({ kind: 'data', value: 'second' });

  next = deferred<string>();
  act(() => void result.current.reload());
  expect(result.current.state).toEqual({ kind: 'loading', previous: 'second' });
  await act(async () => next.resolve('third'));
  expect(result.current.state).toEqual({ kind: 'data', value: 'third' });
});

test('after the first frame by default, or only when the screen calls reload', async () => {
  jest.useFakeTimers();
  try {
    const load = jest.fn(async () => 'value');
    renderHook(() => useLoad(load, [], { ...OPTIONS, start: 'afterFirstFrame' }));
    expect(load).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(load).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }

  const manual = jest.fn(async () => 'value');
  const { result } = renderHook(() => useLoad(manual, [], { ...OPTIONS, start: 'manual', initial: null }));
  await act(async () => undefined);
  expect(manual).not.toHaveBeenCalled();
  expect(result.current.state).toEqual({ kind: 'data', value: null });
});

describe('reset of a manual load', () => {
  const manual = (load: () => Promise<string | null>) => renderHook(() => useLoad(load, [], { ...OPTIONS, start: 'manual', initial: null })).result;

  test('with nothing running: the initial value', async () => {
    const result = manual(async () => 'rows');
    await act(() => result.current.reload());
    act(() => result.current.reset());
    expect(result.current.state).toEqual({ kind: 'data', value: null });
  });

  test('while a load runs: still loading, over the initial value, and the running load writes its result', async () => {
    const reply = deferred<string | null>();
    const result = manual(() => reply.promise);
    act(() => void result.current.reload());
    act(() => result.current.reset());
    expect(result.current.state).toEqual({ kind: 'loading', previous: null });
    await act(async () => reply.resolve('rows'));
    expect(result.current.state).toEqual({ kind: 'data', value: 'rows' });
  });
});

test('a load after a failure says so while it runs', async () => {
  let next = deferred<string>();
  const { result } = renderHook(() => useLoad(() => next.promise, [], OPTIONS));
  await act(async () => next.reject(new ApiUserException('No Internet Connection')));
  next = deferred<string>();
  act(() => void result.current.reload());
  expect(result.current.state).toEqual({ kind: 'loading', afterError: true });
  await act(async () => next.resolve('value'));
  expect(result.current.state).toEqual({ kind: 'data', value: 'value' });
});
