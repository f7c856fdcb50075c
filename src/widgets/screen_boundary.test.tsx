import NetInfo from '@react-native-community/netinfo';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AppAuth } from '../auth/app_auth';
import { AppProviders } from '../rovanta_app';
import { ServiceRegistry } from '../service_registry';
import { debugLines } from '../test_utils/jest_setup';
import { renderApp } from '../test_utils/render_app';
import { retryingLazy } from './retrying_lazy';
import { AppBoundary } from './screen_boundary';

// The Jodi screen's module, made to throw while it draws as long as `mockFailing` is set.
let mockFailing = false;
jest.mock('../screens/jodi_screen', () => {
  const actual = jest.requireActual('../screens/jodi_screen');
  return {
    JodiScreen: () => {
      if (mockFailing) throw new Error('drawing failed');
      return jest.requireActual('react').createElement(actual.JodiScreen);
    },
  };
});

beforeEach(() => {
  mockFailing = false;
  debugLines.splice(0);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['online', { type: 'wifi', isConnected: true }, 'This screen could not be opened.'],
  ['offline', { type: 'none', isConnected: false }, 'No Internet Connection'],
])('a screen that throws (%s) keeps its title bar and drawer, says so, and opens on Try again', async (_, state, text) => {
  mockFailing = true;
  (NetInfo.fetch as jest.Mock).mockResolvedValue(state);
  renderApp('/jodi');
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Jodi' })).toBeOnTheScreen();
  expect(debugLines.some((l) => l.startsWith('Screen failed: ') && l.includes('drawing failed'))).toBe(true);
  // The drawer still leads elsewhere.
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  expect(await screen.findByRole('button', { name: 'Result Chart' })).toBeOnTheScreen();

  mockFailing = false;
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('button', { name: 'Book' })).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-failure')).toBeNull();
});

test('code that failed to load is asked for afresh on Try again, and drawn at once once it has come', async () => {
  const Loaded = () => <Text>loaded screen</Text>;
  const gone = new Error('Loading module /_expo/static/js/web/jodi.js failed.');
  const load = jest.fn<Promise<React.ComponentType>, []>().mockRejectedValueOnce(gone).mockRejectedValueOnce(gone).mockResolvedValue(Loaded);
  const lazy = retryingLazy(load);
  // A failed preload is forgotten.
  await expect(lazy.preload()).rejects.toBe(gone);
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  render(
    <AppProviders registry={new ServiceRegistry(new AppAuth())}>
      <AppBoundary>
        <lazy.Component />
      </AppBoundary>
    </AppProviders>,
  );
  expect(await screen.findByText('This screen could not be opened.')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('loaded screen')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(3);
  // Once loaded, a later mount draws it in its first render, with no load of its own.
  const later = render(<lazy.Component />);
  expect(later.getByText('loaded screen')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(3);
});
