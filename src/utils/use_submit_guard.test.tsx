import { act, renderHook } from '@testing-library/react-native';
import { useSubmitGuard } from './use_submit_guard';

test('a second submit while one runs is ignored; the form is usable again after a failure', async () => {
  const { result } = renderHook(() => useSubmitGuard());
  let fail!: (e: Error) => void;
  const action = jest.fn(() => new Promise<void>((_, reject) => (fail = reject)));
  let first!: Promise<void>;
  act(() => {
    first = result.current.run(action);
    void result.current.run(action);
  });
  expect(action).toHaveBeenCalledTimes(1);
  expect(result.current.busy).toBe(true);
  await act(async () => {
    fail(new Error('unreadable reply'));
    await expect(first).rejects.toThrow('unreadable reply');
  });
  expect(result.current.busy).toBe(false);
});

test('a form that fails its checks runs nothing and never turns busy', async () => {
  const { result } = renderHook(() => useSubmitGuard());
  const action = jest.fn(async () => undefined);
  await act(() => result.current.run(action, () => false));
  expect(action).not.toHaveBeenCalled();
  expect(result.current.busy).toBe(false);
});
