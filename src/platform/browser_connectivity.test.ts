// The web build's connectivity (connectivity.web.ts), read by its own path:
// jest runs the phone presets, which would pick the NetInfo one.
import { connectionKinds } from './connectivity.web';

describe("the browser's connection kinds", () => {
  const global = globalThis as { navigator?: Partial<Navigator> };
  afterEach(() => {
    delete global.navigator;
  });

  test.each([
    ['a browser that says it is offline is "none"', false, ['none']],
    ['a browser that says it is online knows no kind, so the request goes out', true, []],
  ] as const)('%s', async (_case, onLine, kinds) => {
    global.navigator = { onLine };
    expect(await connectionKinds()).toEqual(kinds);
  });
});
