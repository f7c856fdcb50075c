// The server's own texts follow the language the player chose, not the
// browser's: each row runs in a browser set to another language than the
// app's, so only the app's Accept-Language can bring the server's words.
import type { Page } from '@playwright/test';
import { createAccount, dayFromToday, expect, test, useStoredSession } from './support';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * `ui` holds the app's own words, used to find the controls. `badLogin` and `booked` are the
 * server's words, and `header` is the exact Accept-Language the sign-in must carry.
 */
interface Row {
  app: 'en' | 'hi' | 'mr';
  browser: string;
  header: string;
  ui: { login: string; date: string; names: string; selectName: string; apply: string; book: string };
  badLogin: string;
  booked: string;
}

/**
 * No row's browser shares the app's language. With the app in Marathi and the browser in Hindi, a
 * request sent with the browser's own language would bring the Hindi text and fail the row.
 */
const ROWS: Row[] = [
  {
    app: 'hi',
    browser: 'en-IN',
    header: 'hi, en;q=0.5',
    ui: { login: 'लॉग इन', date: 'तारीख', names: 'गेम', selectName: 'गेम चुनें', apply: 'लागू करें', book: 'बुक करें' },
    badLogin: 'लॉगिन आईडी या पासवर्ड गलत है',
    booked: 'टिकट बुक हो गया',
  },
  {
    app: 'mr',
    browser: 'hi-IN',
    header: 'mr, en;q=0.5',
    ui: { login: 'लॉग इन', date: 'तारीख', names: 'गेम', selectName: 'गेम निवडा', apply: 'लागू करा', book: 'बुक करा' },
    badLogin: 'लॉगिन आयडी किंवा पासवर्ड चुकीचा आहे',
    booked: 'तिकीट बुक झाले',
  },
  {
    app: 'en',
    browser: 'mr-IN',
    header: 'en',
    ui: { login: 'Login', date: 'Date', names: 'Names', selectName: 'Select name', apply: 'Apply', book: 'Book' },
    badLogin: 'Invalid login id or password',
    booked: 'Ticket booked',
  },
];

/**
 * An init script runs before the page's own scripts, so this must be awaited before `goto`. The
 * function runs in the browser and cannot see variables here, which is why the locale is passed as
 * an argument.
 */
const chooseLanguage = (page: Page, locale: string) => page.addInitScript((l) => window.localStorage.setItem('app_language', l), locale);

for (const row of ROWS) {
  test.describe(`the app in ${row.app}, the browser in ${row.browser}`, () => {
    test.use({ locale: row.browser });

    test('a refused sign-in reads in the app language', async ({ page, request }) => {
      const account = await createAccount(request, 'sl');
      await chooseLanguage(page, row.app);
      // A missing header is kept as null, so it fails the comparison below instead of going
      // unnoticed.
      const sent: (string | null)[] = [];
      page.on('request', (r) => {
        if (r.url().includes('action=signin')) sent.push(r.headers()['accept-language'] ?? null);
      });
      await page.goto('/login');
      // The fields are found by position, login id then password, so the steps do not depend on
      // the language.
      const inputs = page.getByTestId('login-form').locator('input');
      await inputs.nth(0).fill(account.loginId);
      await inputs.nth(1).fill('not-the-password');
      await page.getByTestId('login-form').getByRole('button', { name: row.ui.login, exact: true }).click();
      await expect(page.getByText(row.badLogin, { exact: true })).toBeVisible();
      // Comparing the whole list also checks the count: a second sign-in request would fail the
      // test even with the right header.
      expect(sent).toEqual([row.header]);
      await page.screenshot({ path: `test-results/shots/server-language-signin-${row.app}.png` });
    });

    test('a booking is confirmed in the app language', async ({ page, request }) => {
      await useStoredSession(page, await createAccount(request, 'sl'));
      await chooseLanguage(page, row.app);
      await page.goto('/single');
      // The label is followed by a space and then the rest of the button's name, so only the
      // beginning is matched.
      await page.getByRole('button', { name: new RegExp(`^${row.ui.date} `) }).click();
      await page.getByRole('menuitem', { name: dayFromToday(1) }).click();
      // The click waits until the button's name contains both texts, for example "Names Select
      // name", so it does not go ahead under another name.
      await page.getByRole('button', { name: `${row.ui.names} ${row.ui.selectName}` }).click();
      await page.getByRole('checkbox').first().click();
      await page.getByRole('button', { name: row.ui.apply }).click();
      // `exact` is needed because "7" would otherwise match any placeholder containing that digit.
      await page.getByPlaceholder('7', { exact: true }).fill('25');
      await page.getByRole('button', { name: row.ui.book, exact: true }).click();
      await expect(page.getByText(row.booked, { exact: true })).toBeVisible();
      await page.screenshot({ path: `test-results/shots/server-language-booked-${row.app}.png` });
    });
  });
}
