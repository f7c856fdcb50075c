import { expect, openDrawer, test } from './support';
import type { Page } from '@playwright/test';

async function openChartOf(page: Page, game: string) {
  await page.goto('/');
  await openDrawer(page);
  await page.getByRole('button', { name: 'Result Chart' }).click();
  await expect(page).toHaveURL(/\/result-chart$/);
  await page.getByRole('button', { name: game, exact: true }).click();
  await expect(page.getByText('Panel Charts', { exact: true })).toBeVisible();
}

test('the drawer opens the games; a game shows its weeks, seven days each; back returns to the list', async ({ page }) => {
  await openChartOf(page, 'Lotus Day');
  await expect(page.getByTestId('panel-chart-list').getByText('Lotus Day', { exact: true })).toBeVisible();
  for (const h of ['Date', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']) {
    await expect(page.getByText(h, { exact: true })).toBeVisible();
  }
  const rows = page.getByTestId('chart-week-row');
  await expect(rows.first()).toBeVisible();
  // The demo server seeds twelve past weeks and the current one.
  expect(await rows.count()).toBeGreaterThanOrEqual(12);
  for (const row of await rows.all()) {
    await expect(row.getByTestId('chart-day-cell')).toHaveCount(7);
    await expect(row.getByText(/^\d{4}-\d{2}-\d{2}$/)).toHaveCount(2);
  }
  // A seeded past week is complete: every day shows a jodi, none a dash.
  await expect(rows.first().getByText('—', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/result-chart$/);
  await expect(page.getByRole('button', { name: 'Lotus Day', exact: true })).toBeVisible();
  await expect(page.getByText('Panel Charts', { exact: true })).toHaveCount(0);
});

for (const width of [390, 320]) {
  test(`the list and a chart at ${width} px wide fit the screen`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await openChartOf(page, 'Sunrise Star');
    const firstRow = page.getByTestId('chart-week-row').first();
    await expect(firstRow).toBeVisible();
    // The whole week fits across, shrunk: its right edge stays on screen.
    const box = (await firstRow.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.width).toBeGreaterThan(width - 20);
    await page.screenshot({ path: `test-results/shots/panel-chart-${width}.png` });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Sunrise Star', exact: true })).toBeVisible();
    await page.screenshot({ path: `test-results/shots/result-chart-list-${width}.png` });
  });
}
