/*
 * Checks the store of reads started ahead of a screen: a read is started once per target and id,
 * handed over once, and given up when too old. The store lives at module level and outlasts a
 * test, so each test uses a target and id of its own.
 */
import { readAhead, takeReadAhead } from './screen_prefetch';

afterEach(() => jest.useRealTimers());

test('a read started ahead is taken once, by the same screen on the same id only; a second tap meanwhile starts none', async () => {
  const read = jest.fn(() => Promise.resolve(['rows']));
  readAhead('/my-tickets', '7', read);
  readAhead('/my-tickets', '7', read);
  expect(read).toHaveBeenCalledTimes(1);
  expect(takeReadAhead('/my-tickets', '8')).toBeUndefined();
  expect(takeReadAhead('PanelChart', '7')).toBeUndefined();
  await expect(takeReadAhead('/my-tickets', '7')).resolves.toEqual(['rows']);
  expect(takeReadAhead('/my-tickets', '7')).toBeUndefined();
});

test('a read left untaken half a minute is not shown: the screen reads afresh, and the next tap starts a new one', () => {
  jest.useFakeTimers({ now: 1_000_000 });
  const read = jest.fn(() => Promise.resolve('week'));
  readAhead('PanelChart', '3', read);
  // Exactly 30,000 ms after the start the age is no longer below the limit, so this call reads
  // again.
  jest.setSystemTime(1_030_000);
  readAhead('PanelChart', '3', read);
  expect(read).toHaveBeenCalledTimes(2);
  jest.setSystemTime(1_060_000);
  expect(takeReadAhead('PanelChart', '3')).toBeUndefined();
});

test('a failed read ahead is no unhandled rejection, and the screen that takes it sees the failure', async () => {
  const lost = new Error('connection reset');
  readAhead('PanelChart', '4', () => Promise.reject(lost));
  // One timer turn with nobody awaiting the read: an unhandled rejection would surface here.
  await new Promise((ok) => setTimeout(ok, 0));
  await expect(takeReadAhead('PanelChart', '4')).rejects.toBe(lost);
});
