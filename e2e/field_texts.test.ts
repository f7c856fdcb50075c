// The outlined fields in Hindi and Marathi on a small phone: every mark above
// and below the letters drawn whole in a field's label, resting in the empty
// field and floated onto the outline of a filled one, and in its hint and its
// text; with a screenshot of each for a reader to look at.
import type { Page } from '@playwright/test';
import { textsIn, type Language, type Texts } from './catalog_texts';
import { clippedGlyphs } from './glyph_box';
import { createAccount, expect, test, useStoredSession } from './support';

test.use({ viewport: { width: 360, height: 740 } });

const FORMS = [
  { name: 'change password', route: '/change-password', signedIn: true, ready: 'Update password' },
  { name: 'add points', route: '/deposit', signedIn: true, ready: 'Submit request' },
  { name: 'redeem points', route: '/withdraw', signedIn: true, ready: 'Submit request' },
  { name: 'login', route: '/login', signedIn: false, ready: 'Create an account' },
  { name: 'register', route: '/register', signedIn: false, ready: 'Already have an account? Login' },
] as const;

/** Paper's field labels (the coloured one and the grey one it crossfades with) and the inputs. */
const fieldTexts = (page: Page) => page.locator('[data-testid$="-label-active"], [data-testid$="-label-inactive"], input');

async function open(page: Page, form: (typeof FORMS)[number], t: Texts) {
  await page.goto(form.route);
  await expect(
    page
      .getByRole('button', { name: t(form.ready) })
      .or(page.getByText(t(form.ready), { exact: true }))
      .first(),
  ).toBeVisible();
}

/** Lets the labels finish moving (Paper animates them for 150 ms). */
const settle = (page: Page) => page.waitForTimeout(400);

for (const language of ['hi', 'mr'] as const satisfies readonly Language[]) {
  const t = textsIn(language);
  test.describe(`in ${language === 'hi' ? 'Hindi' : 'Marathi'}`, () => {
    for (const form of FORMS) {
      test(`${form.name}: the fields' labels, hints and texts drawn whole`, async ({ page, request }, testInfo) => {
        test.setTimeout(90_000);
        await page.addInitScript((lang) => window.localStorage.setItem('app_language', lang), language);
        if (form.signedIn) await useStoredSession(page, await createAccount(request, 'fl'));
        await open(page, form, t);
        const inputs = page.getByRole('textbox');
        expect(await inputs.count(), 'fields on the form').toBeGreaterThan(0);

        await settle(page);
        await page.screenshot({ path: testInfo.outputPath(`${form.route.slice(1)}-${language}-resting.png`) });
        expect.soft(await clippedGlyphs(fieldTexts(page)), 'cut at rest').toEqual([]);

        // Filled fields float their labels; the last one keeps the focus (the coloured label).
        for (const input of await inputs.all()) await input.fill('5000');
        await settle(page);
        await page.screenshot({ path: testInfo.outputPath(`${form.route.slice(1)}-${language}-floated.png`) });
        expect.soft(await clippedGlyphs(fieldTexts(page)), 'cut when floated').toEqual([]);
      });
    }
  });
}
