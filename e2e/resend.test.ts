// One tap, one action, whatever the browser resends. Chromium sends a
// request again on a new connection when a reused keep-alive connection ends
// before any byte of its reply, POST included. Here a proxy of our own stands
// between Chromium and the real demo server: it lets the server answer a
// booking, a points request or a cancel, then ends the browser's connection.
// The browser resends; the server must act once, and the player read the
// truth: the first reply, replayed, or the unknown-outcome text.
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { type BrowserCut, startResendProxy, type ResendProxy } from './resend_proxy';
import { bookTomorrow, createAccount, dayFromToday, expect, test, useStoredSession, type Account } from './support';

const upstreamPort = () => Number(new URL(process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8790').port);

let proxy: ResendProxy;
test.beforeEach(async () => {
  proxy = await startResendProxy(upstreamPort());
});
test.afterEach(async () => {
  await proxy.close();
});

/** A page whose every request goes through the proxy, loopback included (Playwright lets none bypass it). */
async function proxiedPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    proxy: { server: proxy.server },
  });
  return context.newPage();
}

const balanceOf = async (request: APIRequestContext, userId: number): Promise<string> =>
  (await (await request.get('/api.php', { params: { action: 'get_user_details', user_id: String(userId) } })).json()).user_balance;

const ticketsOf = async (request: APIRequestContext, userId: number): Promise<number> =>
  (await (await request.get('/api.php', { params: { action: 'get_all_tickets', user_id: String(userId) } })).json()).length;

/**
 * The points of redemptions still pending: the server names them when it
 * turns down a redemption that would not fit beside them.
 */
async function pendingRedemptions(request: APIRequestContext, userId: number): Promise<number> {
  const reply = await request.post('/api.php', {
    form: { action: 'create_points_request', user_id: String(userId), request_type: 'redeem', points: '10000000', remarks: '' },
  });
  const message: string = (await reply.json()).message;
  return Number(/of which (\d+) points/.exec(message)?.[1] ?? 0);
}

interface Flow {
  action: string;
  /** Makes what the action needs, opens its screen and fills it up to the tap. */
  prepare: (page: Page, request: APIRequestContext, account: Account) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  /** What the server holds for the account that the action changes. */
  effects: (request: APIRequestContext, account: Account) => Promise<unknown>;
  /** After one action. */
  once: unknown;
  /** The replayed first reply, as the player reads it. */
  replayed: (page: Page) => Promise<void>;
  unknown: string;
}

const flows: Record<string, Flow> = {
  booking: {
    action: 'book_ticket',
    prepare: async (page) => {
      await page.goto('/single');
      await expect(page.getByTestId('balance-text')).toHaveText('10000.00');
      await page.getByRole('button', { name: /^Date / }).click();
      await page.getByRole('menuitem', { name: dayFromToday(1) }).click();
      await page.getByRole('button', { name: /^Names / }).click();
      await page.getByRole('checkbox').first().click();
      await page.getByRole('button', { name: 'Apply' }).click();
      await page.getByPlaceholder('7', { exact: true }).fill('25');
      await expect(page.getByText('Total points : 25')).toBeVisible();
    },
    tap: (page) => page.getByRole('button', { name: 'Book' }).click(),
    effects: async (request, a) => [await ticketsOf(request, a.userId), await balanceOf(request, a.userId)],
    once: [1, '9975.00'],
    replayed: async (page) => {
      await expect(page.getByText('Ticket booked')).toBeVisible();
      await expect(page.getByTestId('balance-text')).toHaveText('9975.00');
    },
    unknown: 'No reply from the server. The ticket may have been booked: check My Tickets before booking again.',
  },
  'points request': {
    action: 'create_points_request',
    prepare: async (page) => {
      // The app's own requests (no cookies) have their own connections in
      // Chromium: the home screen's leave one open for the request.
      await page.goto('/home');
      await expect(page.getByTestId('balance-text')).toHaveText('10000.00');
      await page.goto('/withdraw');
      await page.getByLabel('Points', { exact: true }).fill('3000');
    },
    tap: (page) => page.getByRole('button', { name: 'Submit request' }).click(),
    effects: (request, a) => pendingRedemptions(request, a.userId),
    once: 3000,
    replayed: async (page) => {
      await expect(page.getByTestId('points-request-success')).toBeVisible();
    },
    unknown: 'No reply from the server. Your request may have been sent: ask our team before asking again. Call: +91-9000000000',
  },
  cancel: {
    action: 'cancel_last_ticket',
    prepare: async (page, request, a) => {
      for (let i = 0; i < 3; i++) await bookTomorrow(request, a.userId, 10, i);
      await page.goto('/my-tickets');
      await expect(page.getByTestId('balance-text')).toHaveText('9970.00');
      await page.getByRole('button', { name: 'Cancel last ticket' }).click();
    },
    tap: (page) => page.getByRole('button', { name: 'Yes, cancel' }).click(),
    effects: async (request, a) => [await ticketsOf(request, a.userId), await balanceOf(request, a.userId)],
    once: [2, '9980.00'],
    replayed: async (page) => {
      await expect(page.getByText(/^Ticket RV\d+ cancelled; 10 points refunded$/)).toBeVisible();
      await expect(page.getByTestId('balance-text')).toHaveText('9980.00');
    },
    unknown: 'No reply from the server. The ticket may have been cancelled: the list has been reloaded.',
  },
};

const signsIn = async (request: APIRequestContext, loginId: string, password: string): Promise<boolean> =>
  (await (await request.get('/api.php', { params: { action: 'signin', login_id: loginId, password } })).json()).status === 1;

let newIds = 0;
const newLoginId = () => `rn${Date.now().toString(36)}${process.pid.toString(36)}${newIds++}`;

/** The two account actions: no balance to read again, and their own ways to check. */
const accountFlows: Record<string, Flow> = {
  registration: {
    action: 'register',
    prepare: async (page, _request, a) => {
      await page.goto('/register');
      const form = page.getByTestId('register-form');
      await form.getByPlaceholder('Choose login ID').fill(`${a.loginId}n`);
      await form.getByPlaceholder('Password').fill('first-pass');
      await form.getByPlaceholder('Full name').fill('Asha Rao');
      await form.getByPlaceholder('Mobile number').fill('9876543210');
    },
    tap: (page) => page.getByTestId('register-form').getByRole('button', { name: 'Register', exact: true }).click(),
    effects: (request, a) => signsIn(request, `${a.loginId}n`, 'first-pass'),
    once: true,
    replayed: async () => undefined,
    unknown: 'No reply from the server. Your account may have been created: try signing in.',
  },
  'password change': {
    action: 'change_password',
    prepare: async (page) => {
      await page.goto('/change-password');
      await page.getByLabel('Current password', { exact: true }).fill('pass1234');
      await page.getByLabel('New password', { exact: true }).fill('next1234');
      await page.getByLabel('Confirm new password', { exact: true }).fill('next1234');
    },
    tap: (page) => page.getByRole('button', { name: 'Update password' }).click(),
    effects: (request, a) => signsIn(request, a.loginId, 'next1234'),
    once: true,
    replayed: async () => undefined,
    unknown: 'No reply from the server. Your new password may already be in use: try it the next time you sign in.',
  },
};

// The first arrival cut: the resend gets the first reply, replayed. Every
// arrival cut: the page gets a failed fetch and tells the outcome is unknown.
const cases: [string, BrowserCut, 'first' | 'every'][] = Object.keys(flows).flatMap((name) => [
  [name, 'before any byte', 'first'] as [string, BrowserCut, 'first' | 'every'],
  [name, 'reset before any byte', 'every'] as [string, BrowserCut, 'first' | 'every'],
]);

for (const [name, cut, which] of cases) {
  test(`${name}, the reply's connection ended ${cut} (${which} arrival): the server acts once`, async ({ browser, baseURL, request }) => {
    const flow = flows[name];
    const account = await createAccount(request, 'rs');
    const page = await proxiedPage(browser, baseURL);
    await useStoredSession(page, account);
    try {
      await flow.prepare(page, request, account);
      proxy.cut(flow.action, cut, which);
      await flow.tap(page);
      if (which === 'first') await flow.replayed(page);
      else await expect(page.getByText(flow.unknown)).toBeVisible();
      const arrivals = proxy.arrivals.filter((a) => a.action === flow.action);
      expect(arrivals.length, 'the browser sent the request again').toBeGreaterThan(1);
      expect(new Set(arrivals.map((a) => a.key)).size, 'one key for all of them').toBe(1);
      expect(arrivals[0].key).toMatch(/^"[0-9a-f-]{36}"$/);
      expect(await flow.effects(request, account)).toEqual(flow.once);
    } finally {
      await page.context().close();
    }
  });
}

// Chromium gives the page a cut status line as status 2, half a head as a 200
// with an empty body, and a reply without a length that breaks off inside its
// JSON as a whole one: none of them says what the server did.
const HEAD_CUTS: BrowserCut[] = ['after "HTTP/1.1 2"', 'half the head', 'half the body, read as whole'];
const cutHeads: [string, BrowserCut][] = [...Object.keys(flows), ...Object.keys(accountFlows)].flatMap((name) =>
  HEAD_CUTS.map((cut) => [name, cut] as [string, BrowserCut]),
);
for (const [name, cut] of cutHeads) {
  test(`${name}, the reply cut ${cut}: the unknown outcome, told, and checked`, async ({ browser, baseURL, request }) => {
    const flow = flows[name] ?? accountFlows[name];
    const account = name === 'registration' ? { loginId: newLoginId(), password: '', userId: 0 } : await createAccount(request, 'rh');
    const page = await proxiedPage(browser, baseURL);
    if (name !== 'registration') await useStoredSession(page, account);
    try {
      await flow.prepare(page, request, account);
      proxy.cut(flow.action, cut, 'every');
      const before = proxy.arrivals.length;
      await flow.tap(page);
      await expect(page.getByText(flow.unknown)).toBeVisible();
      expect(await flow.effects(request, account)).toEqual(flow.once);
      if (name in flows) {
        // The balance is asked for again after the action, so the bar shows what the server holds.
        await expect.poll(() => proxy.arrivals.slice(before).map((a) => a.action)).toContain('get_user_details');
        if (name !== 'points request') await expect(page.getByTestId('balance-text')).toHaveText((flow.once as [number, string])[1]);
      }
    } finally {
      await page.context().close();
    }
  });
}
