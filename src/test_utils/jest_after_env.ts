import { cleanupAsync } from '@testing-library/react-native/pure';

// Registered ahead of Testing Library's own cleanup, which first waits for the
// next turn of the event loop: library timers that fall due in that gap (a
// list's cell batching, a Paper field's placeholder delay) would update a tree
// the test has finished with, outside act, and print a warning. Unmounting at
// once, inside act, runs their cleanups first, so they never fire.
afterEach(async () => {
  await cleanupAsync();
});
