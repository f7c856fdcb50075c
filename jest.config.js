// The app's tests run twice, once under each native platform's preset, so the
// native branch of every Platform.OS split is exercised on both; the build
// configuration's own tests run once, in plain Node.
const app = {
  // market/ holds the rules the app and the demo server share; its tests run here too.
  roots: ['<rootDir>/src', '<rootDir>/market'],
  setupFiles: ['<rootDir>/src/test_utils/jest_setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test_utils/jest_after_env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout|react-native-safe-area-context|react-native-screens|react-native-reanimated|react-native-worklets|react-native-gesture-handler|@material/material-color-utilities|color|color-string|color-name|color-convert|simple-swizzle))',
  ],
};

module.exports = {
  // A screen test's first opening in a file loads (and, on a cold cache,
  // compiles) the modules the screen reaches lazily, and on the phones' preset
  // the screen's own module and Paper too, since they run on first render:
  // past 30 s for the first test of a heavy screen file in a cold run with
  // most cores busy. Jest's 5 s default failed such runs; a test that hangs
  // still fails.
  testTimeout: 60_000,
  // No handle is left open at the end (each worker's last file leaves only
  // its pipes to jest), but a worker that ran the screen tests held a heap of
  // up to 600 MB and took longer than jest's half second to exit, so jest
  // killed it and said it "failed to exit gracefully". A worker past this size
  // after a file is replaced by a fresh one (512 MB still left one too big).
  workerIdleMemoryLimit: '400MB',
  projects: [
    { ...app, preset: 'jest-expo/ios' },
    { ...app, preset: 'jest-expo/android' },
    { displayName: 'build config', testEnvironment: 'node', roots: ['<rootDir>/scripts'], testMatch: ['**/*.test.js'] },
  ],
};
