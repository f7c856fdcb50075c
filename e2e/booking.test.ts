import type { Page } from '@playwright/test';
import { createAccount, dayFromToday, expect, openDrawer, test, useStoredSession } from './support';
import { expectAllFits } from './text_fit';

const balance = (page: Page) => page.getByTestId('balance-text');
const namesField = (page: Page) => page.getByRole('button', { name: /^Names / });
const sheetTitle = (page: Page) => page.getByText('Select Game Names');

/** Tomorrow every game takes every bet type, whatever the time of day. */
async function chooseTomorrow(page: Page) {
  await page.getByRole('button', { name: /^Date / }).click();
  await page.getByRole('menuitem', { name: dayFromToday(1) }).click();
  await expect(page.getByRole('button', { name: `Date ${dayFromToday(1)}` })).toBeVisible();
  await expect(namesField(page)).toHaveAccessibleName('Names Select name');
}

/** Ticks the first `count` games of the sheet; gives their names. */
async function tickGames(page: Page, count: number): Promise<string[]> {
  await namesField(page).click();
  await expect(sheetTitle(page)).toBeVisible();
  const boxes = page.getByRole('checkbox');
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await boxes.nth(i).click();
    await expect(boxes.nth(i)).toBeChecked();
    names.push((await boxes.nth(i).getAttribute('aria-label')) ?? '');
  }
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(sheetTitle(page)).toBeHidden();
  return names;
}

test('Jodi 05 and 99 on two games: the balance drops by the total and the tickets list is all that is left', async ({ page, request }) => {
  const account = await createAccount(request, 'bk');
  await useStoredSession(page, account);
  await page.goto('/home');
  await openDrawer(page);
  await page.getByRole('button', { name: 'Jodi', exact: true }).click();
  await expect(page).toHaveURL(/\/jodi$/);
  await expect(balance(page)).toHaveText('10000.00');

  await chooseTomorrow(page);
  const games = await tickGames(page, 2);
  await expect(namesField(page)).toHaveAccessibleName('Names 2 selected');
  await expect(page.getByText('2 selected')).toBeVisible();

  await page.getByPlaceholder('05', { exact: true }).fill('3');
  await page.getByPlaceholder('99', { exact: true }).fill('10');
  await expect(page.getByText('Total points : 13')).toBeVisible();
  await page.getByRole('button', { name: 'Book' }).click();

  await expect(page.getByText('2 tickets booked')).toBeVisible();
  await expect(page).toHaveURL(/\/my-tickets$/);
  await expect(balance(page)).toHaveText('9974.00');
  // Each ticket is one row of the table, named by its cells: number, ticket, date and time, game, points.
  const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  for (const g of games) {
    await expect(page.getByTestId('my-tickets-list').getByRole('row', { name: new RegExp(` ${escaped(g)} [\\d.]+$`) })).toBeVisible();
  }
  // Alone on the stack: Back leaves the app rather than returning to the entry.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

for (const [route, hint, title] of [
  ['/single', '7', 'Single'],
  ['/single-panna', '128', 'Single Panna'],
  ['/double-panna', '100', 'Double Panna'],
  ['/tripple-panna', '000', 'Tripple Panna'],
] as const) {
  test(`${title}: one number on one game`, async ({ page, request }) => {
    const account = await createAccount(request, 'bk');
    await useStoredSession(page, account);
    await page.goto(route);
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
    await expect(balance(page)).toHaveText('10000.00');
    await chooseTomorrow(page);
    await tickGames(page, 1);
    await page.getByPlaceholder(hint, { exact: true }).fill('25');
    await expect(page.getByText('Total points : 25')).toBeVisible();
    await page.getByRole('button', { name: 'Book' }).click();
    await expect(page.getByText('Ticket booked')).toBeVisible();
    await expect(page).toHaveURL(/\/my-tickets$/);
    await expect(balance(page)).toHaveText('9975.00');
  });
}

test('the games sheet: Escape discards the ticks, the checks speak before anything is sent', async ({ page, request }) => {
  const account = await createAccount(request, 'bk');
  await useStoredSession(page, account);
  await page.goto('/single-panna');
  await chooseTomorrow(page);

  await page.getByRole('button', { name: 'Book' }).click();
  await expect(page.getByText('Select at least one game name')).toBeVisible();

  await namesField(page).click();
  await page.getByRole('checkbox').first().click();
  await page.keyboard.press('Escape');
  await expect(sheetTitle(page)).toBeHidden();
  await expect(namesField(page)).toHaveAccessibleName('Names Select name');

  const [game] = await tickGames(page, 1);
  await expect(namesField(page)).toHaveAccessibleName(`Names ${game}`);
  await page.getByRole('button', { name: 'Book' }).click();
  await expect(page.getByText('Enter points in the grid')).toBeVisible();

  const cell = page.getByPlaceholder('890', { exact: true });
  await cell.pressSequentially('12a3');
  await expect(cell).toHaveValue('123');
  await expect(page.getByText('Total points : 123')).toBeVisible();
  const other = page.getByPlaceholder('128', { exact: true });
  await other.pressSequentially('999999');
  await expect(other).toHaveValue('99999');
  await other.press('Backspace');
  await expect(page.getByText(`Total points : ${123 + 9999}`)).toBeVisible();
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(cell).toHaveValue('');
  await expect(page.getByText('Total points : 0')).toBeVisible();
  await expect(page).toHaveURL(/\/single-panna$/);
});

test('the grid follows the page width: ten square cells across, typed points kept', async ({ page }) => {
  await page.goto('/jodi');
  const cell = page.getByPlaceholder('05', { exact: true });
  await cell.fill('7');
  const cellSides = () =>
    page.getByTestId('bet-grid').evaluate((grid) => {
      const box = grid.querySelector('input')!.parentElement!.getBoundingClientRect();
      return { grid: grid.getBoundingClientRect().width, width: box.width, height: box.height };
    });
  for (const width of [320, 390]) {
    await page.setViewportSize({ width, height: 844 });
    await expect.poll(async () => (await cellSides()).grid).toBeLessThan(width);
    await expect
      .poll(async () => {
        const s = await cellSides();
        return Math.abs(s.width - s.grid / 10) < 0.5 && Math.abs(s.height - s.width) < 0.5;
      })
      .toBe(true);
    await expect(cell).toHaveValue('7');
    await expect(page.getByText('Total points : 7')).toBeVisible();
  }
});

test('the total stays the sum of the cells, whole in its bar, through a new language and a reset', async ({ page }) => {
  await page.goto('/jodi');
  await page.getByPlaceholder('05', { exact: true }).fill('3');
  await page.getByPlaceholder('99', { exact: true }).fill('10');
  await expect(page.getByText('Total points : 13', { exact: true })).toBeVisible();

  await openDrawer(page);
  await page.getByRole('radio', { name: 'हिन्दी' }).click();
  await page.keyboard.press('Escape');
  const total = (points: number) => page.getByText(`कुल पॉइंट्स : ${points}`, { exact: true });
  // Devanagari's taller line: the bar grows with it.
  await expect(total(13)).toBeVisible();
  await expectAllFits(total(13));

  await page.getByPlaceholder('42', { exact: true }).pressSequentially('7');
  await expect(total(20)).toBeVisible();
  await expectAllFits(total(20));
  await page.getByRole('button', { name: 'रीसेट करें' }).click();
  await expect(total(0)).toBeVisible();
  await expect(page.getByPlaceholder('05', { exact: true })).toHaveValue('');
});
