import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppAuth } from './auth/app_auth';
import { restoreSession } from './main';
import { debugLines } from './test_utils/jest_setup';

test('a store that cannot be read leaves the program signed out with one diagnostic line', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
  const auth = new AppAuth();
  debugLines.splice(0);
  await restoreSession(auth);
  expect(auth.isLoggedIn).toBe(false);
  expect(debugLines).toEqual(['Session restore failed: Error: disk gone']);
});
