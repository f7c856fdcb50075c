// When the phones run Paper and the screens ahead of use. A file of its own:
// it needs a module registry in which neither has run yet.
import { prefetchScreens } from './screen_modules';

// A function declaration: the mocks below are hoisted above the imports, which may run them.
function mockRan(): string[] {
  const holder = mockRan as { modules?: string[] };
  return (holder.modules ??= []);
}
function mockWatch(name: string) {
  mockRan().push(name);
  return jest.requireActual(name);
}
jest.mock('./widgets/paper_scope', () => mockWatch('./widgets/paper_scope'));
jest.mock('./screens/change_password_screen', () => mockWatch('./screens/change_password_screen'));

afterEach(() => jest.useRealTimers());

test('Paper runs first, on its own, long before the screens run', async () => {
  jest.useFakeTimers();
  prefetchScreens();
  expect(mockRan()).toEqual([]);
  // Well inside the time before any screen's module runs ahead of use.
  await jest.advanceTimersByTimeAsync(1000);
  expect(mockRan()).toEqual(['./widgets/paper_scope']);
  // The screens follow, one per idle moment; every one has run by the end.
  await jest.runAllTimersAsync();
  expect(mockRan()).toEqual(['./widgets/paper_scope', './screens/change_password_screen']);
});
