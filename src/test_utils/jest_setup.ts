/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';
import { setDebugLogSink } from '../utils/debug_log';
import { nodeFetch } from './node_fetch';

// Shared jest setup: the platform services' own mocks, set up once.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Its shipped mock gives no key at all; the tests need real, distinct ones.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Diagnostics are collected instead of printed; tests may read them.
export const debugLines: string[] = [];
(globalThis as { __debugLines?: string[] }).__debugLines = debugLines;
setDebugLogSink((line) => debugLines.push(line));

globalThis.fetch = nodeFetch as typeof fetch;

// react-native-drawer-layout still imports React Native's InteractionManager,
// whose deprecation notice would open every component test's output; it says
// nothing about our code, so only that notice is dropped.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};

// The app's texts in English, as the program has them once it starts (main
// makes its AppLanguage before anything runs): repositories and the transport
// make their texts with Lingui's `i18n`, which refuses to without a language.
{
  const { i18n } = require('@lingui/core') as typeof import('@lingui/core');
  const { messages } = require('../i18n/catalog_en') as typeof import('../i18n/catalog_en');
  i18n.load('en', messages);
  i18n.activate('en');
}
