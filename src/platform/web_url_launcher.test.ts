// The web build's launcher (url_launcher.web.ts), read by its own path: jest
// runs the phone presets, which would pick the Linking one.
import { UrlLauncher } from './url_launcher.web';

const page = globalThis as { window?: { open: (url: string, target: string) => { opener: unknown } | null } };
afterEach(() => {
  delete page.window;
  jest.restoreAllMocks();
});

describe("the browser's URL launcher", () => {
  test('opens a link in a window of its own, with no way back to the app', async () => {
    const opened = { opener: 'the app' as unknown };
    const open = jest.fn(() => opened);
    page.window = { open };
    expect(await UrlLauncher.openIfPossible('tel:+919000000000', 'Call: ')).toBe(true);
    expect(open).toHaveBeenCalledWith('tel:+919000000000', '_blank');
    expect(opened.opener).toBeNull();
  });

  test('a refused window gives false and is logged, for the caller to say so', async () => {
    page.window = { open: () => null };
    const lines = (globalThis as { __debugLines?: string[] }).__debugLines ?? [];
    const before = lines.length;
    expect(await UrlLauncher.openIfPossible('https://example.com/', 'Link: ')).toBe(false);
    expect(lines.slice(before)).toEqual(['Link: Error: the browser refused a new window']);
  });
});
