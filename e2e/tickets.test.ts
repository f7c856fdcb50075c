import type { Page } from '@playwright/test';
import { bookTomorrow, createAccount, expect, test, useStoredSession } from './support';

const balance = (page: Page) => page.getByTestId('balance-text');
// The table's rows are the list's items; the header row is above them in the same list.
const table = (page: Page) => page.getByTestId('my-tickets-list');

test('book, read the ticket, go back, cancel the last one and get its points back', async ({ page, request }) => {
  const account = await createAccount(request, 'tk');
  const first = await bookTomorrow(request, account.userId, 50, 0);
  const last = await bookTomorrow(request, account.userId, 30, 1);
  await useStoredSession(page, account);
  await page.goto('/my-tickets');

  await expect(table(page).getByText(last)).toBeVisible();
  await expect(table(page).getByText(first)).toBeVisible();
  await expect(balance(page)).toHaveText('9920.00');

  // Any cell of the row opens the ticket.
  await table(page).getByText('30.00').click();
  await expect(page.getByText('Ticket Details')).toBeVisible();
  const card = page.getByTestId('ticket-info-card');
  await expect(card.getByText(last)).toBeVisible();
  await expect(card.getByText('30.00')).toBeVisible();
  await expect(page.getByText('Lines', { exact: true })).toBeVisible();
  await expect(page.getByTestId('line-row')).toHaveCount(1);
  await expect(page.getByTestId('line-row').getByText('2', { exact: true })).toBeVisible();

  await page.goBack();
  await expect(table(page).getByText(last)).toBeVisible();
  await expect(page.getByText('Ticket Details')).toBeHidden();

  await table(page).getByText(first).click();
  await expect(page.getByTestId('ticket-info-card').getByText(first)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(table(page).getByText(first)).toBeVisible();

  const cancel = page.getByRole('button', { name: 'Cancel last ticket' });
  await cancel.click();
  await expect(page.getByText('Cancel last ticket?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes, cancel' }).click();
  await expect(page.getByText(`Ticket ${last} cancelled; 30 points refunded`)).toBeVisible();
  await expect(table(page).getByText(last)).toBeHidden();
  await expect(table(page).getByText(first)).toBeVisible();
  await expect(balance(page)).toHaveText('9950.00');
});

test('"No" and Escape leave the ticket in place', async ({ page, request }) => {
  const account = await createAccount(request, 'tk');
  const only = await bookTomorrow(request, account.userId, 10, 2);
  await useStoredSession(page, account);
  await page.goto('/my-tickets');
  await expect(table(page).getByText(only)).toBeVisible();

  const cancel = page.getByRole('button', { name: 'Cancel last ticket' });
  await cancel.click();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText('Cancel last ticket?')).toBeHidden();

  await cancel.click();
  await expect(page.getByText('Cancel last ticket?')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Cancel last ticket?')).toBeHidden();

  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(table(page).getByText(only)).toBeVisible();
  await expect(balance(page)).toHaveText('9990.00');
});

test('signed out: the prompt leads to the login page, and the cancel button does nothing', async ({ page }) => {
  await page.goto('/my-tickets');
  await expect(page.getByText('Login to view your tickets.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel last ticket' })).toBeDisabled();
  await page.getByTestId('tickets-login').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a ticket row takes the keyboard focus and Enter opens its ticket', async ({ page, request }) => {
  const account = await createAccount(request, 'tk');
  const only = await bookTomorrow(request, account.userId, 20, 3);
  await useStoredSession(page, account);
  await page.goto('/my-tickets');
  const row = table(page).getByTestId('ticket-row').filter({ hasText: only });
  await expect(row).toBeVisible();

  await page.keyboard.press('Tab'); // a keyboard user's focus, so the ring is drawn
  await row.focus();
  await expect(row).toBeFocused();
  // The ring stays inside the block of rows, which keeps its paint to itself.
  const ring = await row.evaluate((el) => {
    let block = el.parentElement;
    while (block && getComputedStyle(block).contain === 'none') block = block.parentElement;
    const style = getComputedStyle(el);
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const r = el.getBoundingClientRect();
    const b = (block ?? document.body).getBoundingClientRect();
    return { style: style.outlineStyle, overTop: b.top - (r.top - reach), overBottom: r.bottom + reach - b.bottom };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.overTop).toBeLessThanOrEqual(0);
  expect(ring.overBottom).toBeLessThanOrEqual(0);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('ticket-info-card').getByText(only)).toBeVisible();
});
