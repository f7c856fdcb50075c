import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import { connectionKinds } from './connectivity';

describe('connection kinds', () => {
  const fetchState = jest.mocked(NetInfo.fetch);
  const global = globalThis as { navigator?: Partial<Navigator> };
  beforeEach(() => fetchState.mockResolvedValue({ type: 'unknown' } as Awaited<ReturnType<typeof NetInfo.fetch>>));
  afterEach(() => {
    delete global.navigator;
    jest.restoreAllMocks();
  });

  test.each([
    ['a browser that says it is offline is "none", whatever NetInfo says', 'web', false, ['none']],
    ["a browser that says it is online keeps NetInfo's kind", 'web', true, ['unknown']],
    ['a phone goes by NetInfo alone', 'ios', false, ['unknown']],
  ] as const)('%s', async (_case, os, onLine, kinds) => {
    jest.replaceProperty(Platform, 'OS', os);
    global.navigator = { onLine };
    expect(await connectionKinds()).toEqual(kinds);
  });
});
