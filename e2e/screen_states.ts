// Every screen and state the drawer reaches, each with the steps that bring a
// fresh page there, for the checks that look at the whole app (names, roles,
// contrast, touch targets).
import type { APIRequestContext, Page } from '@playwright/test';
import { BET_GRIDS, gridKey } from '../market/bet_grids';
import { createAccount, dayFromToday, expect, openDrawer, useStoredSession } from './support';

export interface ScreenState {
  name: string;
  signedIn: boolean;
  /** Brings the page, already signed in when `signedIn`, to the state. */
  reach: (page: Page, request: APIRequestContext, userId: number) => Promise<void>;
}

async function visit(page: Page, route: string, ready: string) {
  await page.goto(route);
  await expect(page.getByText(ready, { exact: true }).first()).toBeVisible();
}

async function bookTomorrow(request: APIRequestContext, userId: number) {
  const date = dayFromToday(1);
  const names = await (await request.get('/api.php', { params: { action: 'get_next_names', date } })).json();
  const reply = await request.post('/api.php?action=book_ticket', {
    form: {
      user_id: String(userId),
      date,
      'selected_name_list[0]': String(names[0].name_id),
      [gridKey(BET_GRIDS.single, 0)]: '20',
    },
  });
  expect(String((await reply.json()).status)).toBe('1');
}

const BOOKING = [
  ['/single', 'Single'],
  ['/jodi', 'Jodi'],
  ['/single-panna', 'Single Panna'],
  ['/double-panna', 'Double Panna'],
  ['/tripple-panna', 'Tripple Panna'],
] as const;

const namesReady = (page: Page) => expect(page.getByRole('button', { name: /^Names / })).not.toHaveAccessibleName(/Loading/);

function statesFor(signedIn: boolean): ScreenState[] {
  const s = (name: string, reach: ScreenState['reach']): ScreenState => ({ name: `${signedIn ? 'in' : 'out'}: ${name}`, signedIn, reach });
  return [
    s('home', (page) => visit(page, '/home', 'Sunrise Star')),
    s('drawer', async (page) => {
      await visit(page, '/home', 'Sunrise Star');
      await openDrawer(page);
    }),
    ...BOOKING.map(([route, title]) =>
      s(title, async (page) => {
        await visit(page, route, 'Total points : 0');
        await namesReady(page);
      }),
    ),
    s('Jodi, the games failed to load', async (page) => {
      await page.route('**/api.php?action=get_next_names*', (route) => route.abort('connectionrefused'));
      await visit(page, '/jodi', 'Total points : 0');
      await expect(page.getByText('Could not reach server. Please try again.')).toBeVisible();
    }),
    s('Jodi with points typed', async (page) => {
      await visit(page, '/jodi', 'Total points : 0');
      await page.getByRole('textbox').nth(5).fill('25');
      await expect(page.getByText('Total points : 25')).toBeVisible();
    }),
    s('date menu open', async (page) => {
      await visit(page, '/jodi', 'Total points : 0');
      await page.getByRole('button', { name: /^Date / }).click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
    }),
    s('games sheet open', async (page) => {
      await visit(page, '/single', 'Total points : 0');
      await page.getByRole('button', { name: /^Date / }).click();
      await page.getByRole('menuitem', { name: dayFromToday(1) }).click();
      await namesReady(page);
      await page.getByRole('button', { name: /^Names / }).click();
      await expect(page.getByText('Select Game Names')).toBeVisible();
      await page.waitForTimeout(400);
    }),
    s('my tickets', (page) => visit(page, '/my-tickets', 'Cancel last ticket')),
    s('points report', (page) => visit(page, '/total-sales-report', 'Reset')),
    s('points report, date picker open', async (page) => {
      await visit(page, '/total-sales-report', 'Reset');
      await page.getByRole('button', { name: /^From: / }).click();
      await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
      await page.waitForTimeout(400);
    }),
    s('add points', (page) => visit(page, '/deposit', 'Add points')),
    s('redeem points', (page) => visit(page, '/withdraw', 'Redeem points')),
    s('result chart list', async (page) => {
      await page.goto('/result-chart');
      await expect(page.getByRole('button', { name: 'Lotus Day', exact: true })).toBeVisible();
    }),
    s('panel chart', async (page) => {
      await page.goto('/result-chart');
      await page.getByRole('button', { name: 'Lotus Day', exact: true }).click();
      await expect(page.getByTestId('chart-week-row').first()).toBeVisible();
    }),
    s('change password', (page) => visit(page, '/change-password', 'Change password')),
    s('placeholder page', (page) => visit(page, '/results', 'Results page placeholder.')),
  ];
}

export const SCREEN_STATES: readonly ScreenState[] = [
  ...statesFor(false),
  { name: 'out: login', signedIn: false, reach: (page) => visit(page, '/login', 'Create an account') },
  { name: 'out: register', signedIn: false, reach: (page) => visit(page, '/register', 'Already have an account? Login') },
  ...statesFor(true),
  {
    name: 'in: my tickets with a ticket, cancel dialog open',
    signedIn: true,
    reach: async (page, request, userId) => {
      await bookTomorrow(request, userId);
      await visit(page, '/my-tickets', 'Cancel last ticket');
      await expect(page.getByTestId('ticket-row').first()).toBeVisible();
      await page.getByRole('button', { name: 'Cancel last ticket' }).click();
      await expect(page.getByText('Cancel last ticket?')).toBeVisible();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'in: ticket detail',
    signedIn: true,
    reach: async (page, request, userId) => {
      await bookTomorrow(request, userId);
      await visit(page, '/my-tickets', 'Cancel last ticket');
      await page.getByTestId('ticket-row').first().getByText('20.00').click();
      await expect(page.getByTestId('line-row').first()).toBeVisible();
    },
  },
  ...(['/deposit', '/withdraw'] as const).map(
    (route): ScreenState => ({
      name: `in: ${route} with a reference id`,
      signedIn: true,
      reach: async (page) => {
        await page.goto(route);
        await page.getByLabel('Points', { exact: true }).fill('500');
        await page.getByRole('button', { name: 'Submit request' }).click();
        await expect(page.getByTestId('points-request-success').getByText(/^Reference ID: /)).toBeVisible();
      },
    }),
  ),
];

/** Opens a fresh page in the state, signing in a new account first where the state needs one. */
export async function reachState(page: Page, request: APIRequestContext, state: ScreenState): Promise<void> {
  let userId = 0;
  if (state.signedIn) {
    const account = await createAccount(request, 'ax');
    userId = account.userId;
    // A Playwright helper whose name only looks like a React hook's.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    await useStoredSession(page, account);
  }
  await state.reach(page, request, userId);
}
