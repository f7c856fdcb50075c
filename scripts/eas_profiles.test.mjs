// eas.json read through Expo's own reader (the one EAS Build runs), so a
// profile that EAS would refuse or read differently fails here: each of the
// three carries both build settings, and makes the kind of build it promises.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';

const accessor = EasJsonAccessor.fromProjectPath(new URL('..', import.meta.url).pathname);
const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i;
const HOST = /^(\[[0-9a-f:]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;
const PHONE_DISPLAY = /^\+\d{1,3}-\d{6,12}$/;

const PROFILES = [
  // A debug build loads its script from the development server and may speak http to a loopback host.
  {
    name: 'development',
    loopback: true,
    android: { buildType: 'apk', gradleCommand: ':app:assembleDebug' },
    ios: { buildConfiguration: 'Debug', simulator: true },
  },
  // Release builds speak https only: a loopback host would be plain http and refused.
  { name: 'preview', loopback: false, android: { buildType: 'apk' }, ios: { buildConfiguration: 'Release' } },
  { name: 'production', loopback: false, android: { buildType: 'app-bundle' }, ios: { buildConfiguration: 'Release' }, distribution: 'store' },
];

test('eas.json has exactly the three profiles', async () => {
  assert.deepEqual((await EasJsonUtils.getBuildProfileNamesAsync(accessor)).sort(), PROFILES.map((p) => p.name).sort());
});

for (const profile of PROFILES) {
  for (const platform of ['android', 'ios']) {
    test(`${profile.name} on ${platform}: both settings, and the build it promises`, async () => {
      const build = await EasJsonUtils.getBuildProfileAsync(accessor, platform, profile.name);
      const host = build.env?.EXPO_PUBLIC_SERVER_HOST;
      const phone = build.env?.EXPO_PUBLIC_SUPPORT_PHONE;
      assert.match(host ?? '', HOST, 'EXPO_PUBLIC_SERVER_HOST');
      assert.equal(LOOPBACK.test(host), profile.loopback, `${host}: loopback host in a ${profile.name} build`);
      assert.match(phone ?? '', PHONE_DISPLAY, 'EXPO_PUBLIC_SUPPORT_PHONE');
      for (const [key, value] of Object.entries(profile[platform])) assert.equal(build[key], value, key);
      if (profile.distribution) assert.equal(build.distribution, profile.distribution);
      else assert.equal(build.distribution, 'internal');
    });
  }
}
