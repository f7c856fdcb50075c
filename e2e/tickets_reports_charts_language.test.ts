// The tickets, the points report and the charts in Hindi and Marathi at a
// 360-px phone: every Devanagari text shows whole (nothing cut, nothing
// outside its box), and screenshots of each state for review.
import type { Locator, Page } from '@playwright/test';
import { TICKETS_REPORTS_CHARTS_TEXTS } from '../src/test_utils/expected_texts';
import { bookTomorrow, createAccount, expect, test, useStoredSession } from './support';
import { expectAllFits } from './text_fit';

test.use({ viewport: { width: 360, height: 740 } });
// Four screens and a booking per language, on a machine whose cores may all be busy.
test.setTimeout(120_000);

/** The page's Devanagari texts, each of which must show all of itself. */
async function expectDevanagariFits(page: Page, where: Locator = page.locator('body')) {
  // Texts and the title bar's heading; a screen's closed drawer is drawn only
  // after a quiet while, so it may or may not be among them.
  const texts = where.locator('div[dir="auto"], h1[dir="auto"]').filter({ hasText: /[\u0900-\u097F]/u });
  expect(await texts.count()).toBeGreaterThan(0);
  await expectAllFits(texts, { throughHolders: true });
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth)).toBe(true);
}

for (const locale of ['hi', 'mr'] as const) {
  const texts = TICKETS_REPORTS_CHARTS_TEXTS[locale];
  test.describe(`a browser set to ${locale}`, () => {
    test.use({ locale: `${locale}-IN` });

    test('tickets, a ticket, the points report and a panel chart show their texts whole', async ({ page, request }) => {
      const account = await createAccount(request, `l${locale}`);
      await bookTomorrow(request, account.userId, 40);
      await useStoredSession(page, account);
      const shot = (name: string) => page.screenshot({ path: `test-results/shots/${name}-${locale}.png`, fullPage: true });

      await page.goto('/my-tickets');
      const list = page.getByTestId('my-tickets-list');
      await expect(list.getByText('40.00')).toBeVisible();
      await expect(list.getByText(texts.title, { exact: true })).toBeVisible();
      await expectDevanagariFits(page);
      await shot('my-tickets');

      await page.getByRole('button', { name: texts.cancel }).click();
      await expect(page.getByText(texts.dialogTitle)).toBeVisible();
      await expectDevanagariFits(page, page.getByTestId('cancel-dialog'));
      await shot('cancel-dialog');
      await page.getByRole('button', { name: texts.no, exact: true }).click();
      await expect(page.getByText(texts.dialogTitle)).toBeHidden();

      await list.getByText('40.00').click();
      await expect(page.getByText(texts.detailTitle)).toBeVisible();
      await expect(page.getByTestId('line-row')).toHaveCount(1);
      await expectDevanagariFits(page);
      await shot('ticket-detail');

      await page.goto('/total-sales-report');
      await expect(page.getByText(texts.choose)).toBeVisible();
      await expectDevanagariFits(page);
      await shot('points-report');
      await page.getByRole('button', { name: texts.search }).click();
      await expect(page.getByTestId('points-report-header').getByText(texts.reportHeader[3])).toBeVisible();
      await expectDevanagariFits(page);
      await shot('points-report-rows');

      await page.goto('/result-chart');
      await expect(page.getByRole('button', { name: 'Lotus Day', exact: true })).toBeVisible();
      await expectDevanagariFits(page);
      await page.getByRole('button', { name: 'Lotus Day', exact: true }).click();
      await expect(page.getByText(texts.panelCharts, { exact: true })).toBeVisible();
      await expect(page.getByTestId('chart-week-row').first()).toBeVisible();
      await expect(page.getByText(texts.weekdays[1], { exact: true })).toBeVisible();
      await expectDevanagariFits(page);
      await shot('panel-chart');
    });
  });
}
