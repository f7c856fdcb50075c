/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';
import { setDebugLogSink } from '../utils/debug_log';
import { nodeFetch } from './node_fetch';

// Shared jest setup: the platform services' own mocks, set up once.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Diagnostics are collected instead of printed; tests may read them.
export const debugLines: string[] = [];
(globalThis as { __debugLines?: string[] }).__debugLines = debugLines;
setDebugLogSink((line) => debugLines.push(line));

globalThis.fetch = nodeFetch as typeof fetch;
