const { describe, expect, test } = require('@jest/globals');
const { publicEnvCacheVersion } = require('./metro_env_key');

const base = { EXPO_PUBLIC_SERVER_HOST: 'localhost:8080', EXPO_PUBLIC_SUPPORT_PHONE: '+91-9000000000', PATH: '/usr/bin' };

describe('the transform cache version', () => {
  test.each([
    ['the server host', { EXPO_PUBLIC_SERVER_HOST: 'operator.example' }],
    ['the support phone', { EXPO_PUBLIC_SUPPORT_PHONE: '+91-9111111111' }],
    ['a setting added later', { EXPO_PUBLIC_NEW_SETTING: '1' }],
    ['a setting left unset', { EXPO_PUBLIC_SUPPORT_PHONE: undefined }],
    ['a setting set to the empty text', { EXPO_PUBLIC_SUPPORT_PHONE: '' }],
  ])('changes with %s', (_name, change) => {
    expect(publicEnvCacheVersion({ ...base, ...change })).not.toBe(publicEnvCacheVersion(base));
  });

  test('is the same for the same settings, whatever their order and the rest of the environment', () => {
    const reordered = { PATH: '/bin', HOME: '/root', EXPO_PUBLIC_SUPPORT_PHONE: '+91-9000000000', EXPO_PUBLIC_SERVER_HOST: 'localhost:8080' };
    expect(publicEnvCacheVersion(reordered)).toBe(publicEnvCacheVersion(base));
  });

  test('cannot be made equal by moving text between a name and its value', () => {
    const a = { EXPO_PUBLIC_A: 'x","EXPO_PUBLIC_B' };
    const b = { EXPO_PUBLIC_A: 'x', EXPO_PUBLIC_B: '' };
    expect(publicEnvCacheVersion(a)).not.toBe(publicEnvCacheVersion(b));
  });

  test('keeps the version it extends', () => {
    expect(publicEnvCacheVersion(base, '1.0')).toMatch(/^1\.0\+/);
    expect(publicEnvCacheVersion(base, '1.0')).not.toBe(publicEnvCacheVersion(base, '2.0'));
  });
});
