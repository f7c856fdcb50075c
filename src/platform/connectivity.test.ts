import NetInfo from '@react-native-community/netinfo';
import { connectionKinds } from './connectivity';

test("a phone goes by NetInfo's kind", async () => {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'none' } as Awaited<ReturnType<typeof NetInfo.fetch>>);
  expect(await connectionKinds()).toEqual(['none']);
});
