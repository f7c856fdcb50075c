// Shared pieces of the browser tests: fresh accounts on the demo operator
// server, a stored session put in place before the app starts, dates as the
// protocol writes them, and the drawer.
import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';
import { BET_GRIDS, gridKey } from '../market/bet_grids';

export interface Account {
  loginId: string;
  password: string;
  userId: number;
}

let counter = 0;

/** Registers a new account through the protocol and signs it in to learn its user id. */
export async function createAccount(request: APIRequestContext, prefix = 'e2e'): Promise<Account> {
  const loginId = `${prefix}${Date.now().toString(36)}${process.pid.toString(36)}${(counter++).toString(36)}`;
  const password = 'pass1234';
  const reg = await request.get('/api.php', {
    params: { action: 'register', login_id: loginId, password, name: 'Test Player', mobile: '9876543210' },
  });
  const regJson = await reg.json();
  expect(String(regJson.status), JSON.stringify(regJson)).toBe('1');
  const sign = await request.get('/api.php', { params: { action: 'signin', login_id: loginId, password } });
  const signJson = await sign.json();
  expect(String(signJson.status), JSON.stringify(signJson)).toBe('1');
  return { loginId, password, userId: Number(signJson.user_id) };
}

/** Stores the session the way the app does, so the app starts signed in. */
export async function useStoredSession(page: Page, account: Account): Promise<void> {
  await page.addInitScript(
    ([loginId, userId]) => {
      window.localStorage.setItem('login_id', loginId);
      window.localStorage.setItem('user_id', userId);
    },
    [account.loginId, String(account.userId)] as const,
  );
}

/** The local date `days` after today, written as the protocol writes dates (YYYY-MM-DD). */
export function dayFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * Books `points` on the Single number of grid cell `cell` of tomorrow's first
 * game, through the API; gives the ticket number as the app shows it.
 */
export async function bookTomorrow(request: APIRequestContext, userId: number, points: number, cell = 0): Promise<string> {
  const date = dayFromToday(1);
  const names = await (await request.get('/api.php', { params: { action: 'get_next_names', date } })).json();
  expect(names.length, 'a game open tomorrow').toBeGreaterThan(0);
  const reply = await request.post('/api.php?action=book_ticket', {
    form: {
      user_id: String(userId),
      date,
      'selected_name_list[0]': String(names[0].name_id),
      [gridKey(BET_GRIDS.single, cell)]: String(points),
    },
  });
  const json = await reply.json();
  expect(String(json.status), JSON.stringify(json)).toBe('1');
  return `RV${String(json.ticket_ids[0]).padStart(7, '0')}`;
}

/**
 * The browser reports Save-Data on (a player sparing their data): the app
 * fetches no screen's code ahead of use, so a test can fail or hold a chunk
 * and be sure the screen's own opening is what asks for it.
 */
export async function savingData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const connection = (navigator as Navigator & { connection?: object }).connection;
    if (connection) Object.defineProperty(Object.getPrototypeOf(connection), 'saveData', { get: () => true });
  });
}

/** Opens the drawer and waits until it has finished sliding in; `t` gives the page language's texts. */
export async function openDrawer(page: Page, t: (english: string) => string = (english) => english): Promise<void> {
  await page.getByRole('button', { name: t('Open navigation menu') }).click();
  await expect(page.getByRole('button', { name: t('Home'), exact: true })).toBeInViewport();
  await page.waitForTimeout(400);
}

/**
 * A page whose goto and reload resolve once the app runs (the page's first
 * drawing, made before the app's script has run, is gone), unless told to
 * wait for less (waitUntil "commit" or "domcontentloaded").
 */
export const test = base.extend({
  page: async ({ page }, provide) => {
    const untilApp = async <T>(navigation: Promise<T>, waitUntil?: string): Promise<T> => {
      const response = await navigation;
      if (waitUntil === undefined || waitUntil === 'load' || waitUntil === 'networkidle') {
        await page.locator('#launch-shell').waitFor({ state: 'detached', timeout: 30_000 });
      }
      return response;
    };
    const goto = page.goto.bind(page);
    const reload = page.reload.bind(page);
    page.goto = (url, options) => untilApp(goto(url, options), options?.waitUntil);
    page.reload = (options) => untilApp(reload(options), options?.waitUntil);
    await provide(page);
  },
});
export { expect };
