// Every screen and state the drawer reaches, each with the steps that bring a
// fresh page there, for the checks that look at the whole app (names, roles,
// contrast, touch targets), in English or, through the catalogs, in Hindi or
// Marathi.
import type { APIRequestContext, Page } from '@playwright/test';
import { ENGLISH, type Texts } from './catalog_texts';
import { bookTomorrow, createAccount, dayFromToday, expect, openDrawer, useStoredSession, type Account } from './support';

export interface ScreenState {
  name: string;
  signedIn: boolean;
  /** Brings the page, already signed in when `signedIn`, to the state; `t` gives the texts of the page's language. */
  reach: (page: Page, request: APIRequestContext, userId: number, t: Texts) => Promise<void>;
}

async function visit(page: Page, route: string, ready: string, t: Texts) {
  await page.goto(route);
  await expect(page.getByText(t(ready), { exact: true }).first()).toBeVisible();
}

const BOOKING = [
  ['/single', 'Single'],
  ['/jodi', 'Jodi'],
  ['/single-panna', 'Single Panna'],
  ['/double-panna', 'Double Panna'],
  ['/tripple-panna', 'Tripple Panna'],
] as const;

const namesButton = (page: Page, t: Texts) => page.getByRole('button', { name: t.startingWith('Names ') });
const namesReady = (page: Page, t: Texts) => expect(namesButton(page, t)).not.toHaveAccessibleName(t.containing('Loading\u2026'));
const dateButton = (page: Page, t: Texts) => page.getByRole('button', { name: t.startingWith('Date ') });

function statesFor(signedIn: boolean): ScreenState[] {
  const s = (name: string, reach: ScreenState['reach']): ScreenState => ({ name: `${signedIn ? 'in' : 'out'}: ${name}`, signedIn, reach });
  return [
    s('home', (page, _r, _u, t) => visit(page, '/home', 'Sunrise Star', t)),
    s('drawer', async (page, _r, _u, t) => {
      await visit(page, '/home', 'Sunrise Star', t);
      await openDrawer(page, t);
    }),
    ...BOOKING.map(([route, title]) =>
      s(title, async (page, _r, _u, t) => {
        await visit(page, route, 'Total points : 0', t);
        await namesReady(page, t);
      }),
    ),
    s('Jodi, the games failed to load', async (page, _r, _u, t) => {
      await page.route('**/api.php?action=get_next_names*', (route) => route.abort('connectionrefused'));
      await visit(page, '/jodi', 'Total points : 0', t);
      await expect(page.getByText(t('Could not reach server. Please try again.'))).toBeVisible();
    }),
    s('Jodi with points typed', async (page, _r, _u, t) => {
      await visit(page, '/jodi', 'Total points : 0', t);
      await page.getByRole('textbox').nth(5).fill('25');
      await expect(page.getByText(t('Total points : 25'))).toBeVisible();
    }),
    s('date menu open', async (page, _r, _u, t) => {
      await visit(page, '/jodi', 'Total points : 0', t);
      await dateButton(page, t).click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
    }),
    s('games sheet open', async (page, _r, _u, t) => {
      await visit(page, '/single', 'Total points : 0', t);
      await dateButton(page, t).click();
      await page.getByRole('menuitem', { name: dayFromToday(1) }).click();
      await namesReady(page, t);
      await namesButton(page, t).click();
      await expect(page.getByText(t('Select Game Names'))).toBeVisible();
      await page.waitForTimeout(400);
    }),
    s('my tickets', (page, _r, _u, t) => visit(page, '/my-tickets', 'Cancel last ticket', t)),
    s('points report', (page, _r, _u, t) => visit(page, '/total-sales-report', 'Reset', t)),
    s('points report, date picker open', async (page, _r, _u, t) => {
      await visit(page, '/total-sales-report', 'Reset', t);
      await page.getByRole('button', { name: t.startingWith('From: ') }).click();
      await expect(page.getByRole('button', { name: t('Save') })).toBeVisible();
      await page.waitForTimeout(400);
    }),
    s('add points', (page, _r, _u, t) => visit(page, '/deposit', 'Add points', t)),
    s('redeem points', (page, _r, _u, t) => visit(page, '/withdraw', 'Redeem points', t)),
    s('result chart list', async (page) => {
      await page.goto('/result-chart');
      await expect(page.getByRole('button', { name: 'Lotus Day', exact: true })).toBeVisible();
    }),
    s('panel chart', async (page) => {
      await page.goto('/result-chart');
      await page.getByRole('button', { name: 'Lotus Day', exact: true }).click();
      await expect(page.getByTestId('chart-week-row').first()).toBeVisible();
    }),
    s('change password', (page, _r, _u, t) => visit(page, '/change-password', 'Change password', t)),
    s('placeholder page', (page, _r, _u, t) => visit(page, '/results', 'Results page placeholder.', t)),
  ];
}

export const SCREEN_STATES: readonly ScreenState[] = [
  ...statesFor(false),
  { name: 'out: login', signedIn: false, reach: (page, _r, _u, t) => visit(page, '/login', 'Create an account', t) },
  { name: 'out: register', signedIn: false, reach: (page, _r, _u, t) => visit(page, '/register', 'Already have an account? Login', t) },
  ...statesFor(true),
  {
    name: 'in: my tickets with a ticket, cancel dialog open',
    signedIn: true,
    reach: async (page, request, userId, t) => {
      await bookTomorrow(request, userId, 20);
      await visit(page, '/my-tickets', 'Cancel last ticket', t);
      await expect(page.getByTestId('ticket-row').first()).toBeVisible();
      await page.getByRole('button', { name: t('Cancel last ticket') }).click();
      await expect(page.getByText(t('Cancel last ticket?'))).toBeVisible();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'in: ticket detail',
    signedIn: true,
    reach: async (page, request, userId, t) => {
      await bookTomorrow(request, userId, 20);
      await visit(page, '/my-tickets', 'Cancel last ticket', t);
      await page.getByTestId('ticket-row').first().getByText('20.00').click();
      await expect(page.getByTestId('line-row').first()).toBeVisible();
    },
  },
  ...(['/deposit', '/withdraw'] as const).map((route): ScreenState => ({
    name: `in: ${route} with a reference id`,
    signedIn: true,
    reach: async (page, _r, _u, t) => {
      await page.goto(route);
      await page.getByLabel(t('Points'), { exact: true }).fill('500');
      await page.getByRole('button', { name: t('Submit request') }).click();
      await expect(page.getByTestId('points-request-success').getByText(t.startingWith('Reference ID: '))).toBeVisible();
    },
  })),
];

/** Opens a fresh page in the state, signing in a new account first where the state needs one (and returns it). */
export async function reachState(page: Page, request: APIRequestContext, state: ScreenState, t: Texts = ENGLISH): Promise<Account | undefined> {
  let account: Account | undefined;
  if (state.signedIn) {
    account = await createAccount(request, 'ax');
    // A Playwright helper whose name only looks like a React hook's.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    await useStoredSession(page, account);
  }
  await state.reach(page, request, account?.userId ?? 0, t);
  return account;
}
