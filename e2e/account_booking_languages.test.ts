// The account, booking, home and points request screens in Hindi and Marathi
// at a phone's width: their own texts translated, every text whole inside its
// box, and a picture of each state.
import type { Page } from '@playwright/test';
import { ACCOUNT_BOOKING_TEXTS } from '../src/test_utils/expected_texts';
import { createAccount, dayFromToday, expect, test, useStoredSession } from './support';
import { expectAllFits } from './text_fit';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * The page's texts with a letter in them (React Native's texts are `dir="auto"`
 * elements). An outlined field's floating label is left out: Paper moves it
 * onto the outline on purpose, out of its own box.
 */
const texts = (page: Page) =>
  page.locator('div[dir="auto"]:not([data-testid$="-label-active"]):not([data-testid$="-label-inactive"])').filter({ hasText: /\p{L}/u });

type Texts = (typeof ACCOUNT_BOOKING_TEXTS)['hi' | 'mr'];

const TEXTS = ACCOUNT_BOOKING_TEXTS;

/** English texts of these screens that no state below may show in Hindi or Marathi. */
const ENGLISH = [
  'Login',
  'Login ID',
  'Login ID is required',
  'Create an account',
  'Register',
  'Full name',
  'Change password',
  'Update password',
  'Required',
  'Date',
  'Names',
  'Select name',
  'Select Game Names',
  'Apply',
  'Reset',
  'Book',
  'Select at least one game name',
  'Redeem points',
  'Points',
  'Submit request',
  'Request submitted successfully',
  'Contact on WhatsApp',
  'Copy reference ID',
  'Minimum 500 points per request.',
];

async function expectNoEnglish(page: Page) {
  for (const text of ENGLISH) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
}

const see = (page: Page, text: string) => expect(page.getByText(text, { exact: true }).first()).toBeVisible();

interface State {
  name: string;
  signedIn: boolean;
  reach: (page: Page, t: Texts) => Promise<void>;
}

const STATES: readonly State[] = [
  {
    name: 'login, the checks failed',
    signedIn: false,
    reach: async (page, t) => {
      await page.goto('/login');
      await see(page, t.createAccount);
      await page.getByTestId('login-form').getByRole('button', { name: t.login, exact: true }).click();
      await see(page, t.loginIdRequired);
      await see(page, t.loginId);
    },
  },
  {
    name: 'register, the checks failed',
    signedIn: false,
    reach: async (page, t) => {
      await page.goto('/register');
      await expect(page.getByPlaceholder(t.fullName)).toBeVisible();
      await page.getByTestId('register-form').getByRole('button', { name: t.register, exact: true }).click();
      await see(page, t.mobileRequired);
    },
  },
  {
    name: 'change password, the checks failed',
    signedIn: true,
    reach: async (page, t) => {
      await page.goto('/change-password');
      const fields = page.getByRole('textbox');
      await fields.nth(1).fill('ab');
      await fields.nth(2).fill('abc');
      await page.getByRole('button', { name: t.updatePassword }).click();
      await see(page, t.tooShort);
      await see(page, t.noMatch);
    },
  },
  {
    name: 'home',
    signedIn: true,
    reach: async (page, t) => {
      await page.goto('/home');
      await expect(page.getByRole('region', { name: t.gameResults })).toBeVisible();
      // The server's game names, as it sends them.
      await see(page, 'Sunrise Star');
    },
  },
  {
    name: 'Jodi, booked with no game, then a game picked',
    signedIn: true,
    reach: async (page, t) => {
      await page.goto('/jodi');
      await see(page, t.date);
      // Tomorrow: late in the evening today has no game still open for a Jodi.
      await page.getByRole('button', { name: new RegExp(`^${t.date} `) }).click();
      await page.getByRole('menuitem', { name: dayFromToday(1) }).click();
      await see(page, t.selectName);
      await page.getByRole('button', { name: t.book, exact: true }).click();
      await see(page, t.selectGame);
      await expect(page.getByRole('button', { name: `${t.names} ${t.selectName}` })).toBeVisible();
      await page.getByRole('button', { name: `${t.names} ${t.selectName}` }).click();
      await see(page, t.sheetTitle);
      await page.getByRole('checkbox').first().click();
      await page.getByRole('button', { name: t.apply }).click();
      await expect(page.getByText(t.sheetTitle)).toBeHidden();
      await see(page, t.reset);
    },
  },
  {
    name: 'Single, the games sheet open',
    signedIn: true,
    reach: async (page, t) => {
      await page.goto('/single');
      await page.getByRole('button', { name: new RegExp(`^${t.date} `) }).click();
      await page.getByRole('menuitem', { name: dayFromToday(1) }).click();
      await page.getByRole('button', { name: `${t.names} ${t.selectName}` }).click();
      await see(page, t.sheetTitle);
      await see(page, t.apply);
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'redeem points with a reference id',
    signedIn: true,
    reach: async (page, t) => {
      await page.goto('/withdraw');
      await see(page, t.redeemPoints);
      await page.getByLabel(t.points, { exact: true }).fill('500');
      await page.getByRole('button', { name: t.submitRequest }).click();
      await expect(page.getByTestId('points-request-success').getByText(new RegExp(`^${t.referenceId} \\S`))).toBeVisible();
      await see(page, t.submitted);
      await see(page, t.contactWhatsApp);
      await see(page, t.copyReference);
    },
  },
];

for (const locale of ['hi', 'mr'] as const) {
  test.describe(`a browser set to ${locale}`, () => {
    test.use({ locale: `${locale}-IN` });

    for (const state of STATES) {
      test(`${state.name}: translated, and every text fits`, async ({ page, request }) => {
        if (state.signedIn) {
          await useStoredSession(page, await createAccount(request, 'ab'));
        }
        await state.reach(page, TEXTS[locale]);
        await expect(page.locator('html')).toHaveAttribute('lang', locale);
        await expectNoEnglish(page);
        await page.screenshot({ path: `test-results/shots/${state.name.replace(/\W+/g, '_')}-${locale}.png` });
        await expectAllFits(texts(page));
      });
    }
  });
}
