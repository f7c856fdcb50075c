import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { retryingLazy } from './retrying_lazy';

const Loaded = ({ label }: { label: string }) => <Text>{label}</Text>;

afterEach(() => jest.useRealTimers());

test('code that arrives after the mount is drawn within a frame, not held back until a fallback has shown 300 ms', async () => {
  // React drops its hold on revealed fallbacks inside act(), so the code arrives outside it, on a fake clock.
  jest.useFakeTimers();
  let arrive: (c: React.ComponentType<{ label: string }>) => void = () => undefined;
  const load = jest.fn(() => new Promise<React.ComponentType<{ label: string }>>((ok) => (arrive = ok)));
  const lazy = retryingLazy(load);
  render(<lazy.Component label="the screen" />);
  expect(screen.queryByText('the screen')).toBeNull();
  const acting = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  try {
    arrive(Loaded);
    await jest.advanceTimersByTimeAsync(16);
  } finally {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = acting;
  }
  expect(screen.getByText('the screen')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('two mounts waiting for the same code share one load, and a preload that failed leaves the next mount to load afresh', async () => {
  const gone = new Error('Loading module /_expo/static/js/web/jodi.js failed.');
  const load = jest.fn<Promise<React.ComponentType<{ label: string }>>, []>().mockRejectedValueOnce(gone).mockResolvedValue(Loaded);
  const lazy = retryingLazy(load);
  await expect(lazy.preload()).rejects.toBe(gone);
  render(
    <>
      <lazy.Component label="first" />
      <lazy.Component label="second" />
    </>,
  );
  expect(await screen.findByText('first')).toBeOnTheScreen();
  expect(screen.getByText('second')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
