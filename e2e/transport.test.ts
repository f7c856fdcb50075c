// The transport in a real browser: a redirect is never followed, neither for
// a GET nor for a POST, and a request that changes data whose reply is lost
// is not sent again.
import type { Page } from '@playwright/test';
import { createAccount, expect, test, useStoredSession } from './support';

/** Answers matching requests with a 302 to /moved, and counts both (a followed redirect is a request of its own). */
async function redirectTo(page: Page, match: (url: URL, method: string) => boolean) {
  const counts = { redirected: [] as string[], moved: 0 };
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/moved') counts.moved++;
  });
  await page.route('**/*.php**', async (route) => {
    const req = route.request();
    if (!match(new URL(req.url()), req.method())) return route.fallback();
    counts.redirected.push(req.method());
    await route.fulfill({ status: 302, headers: { Location: '/moved' }, body: '' });
  });
  return counts;
}

test('a GET answered with a redirect is a failed attempt: tried once more, and the target is never asked', async ({ page }) => {
  const counts = await redirectTo(page, (url) => url.searchParams.get('action') === 'get_all_results');
  await page.goto('/home');
  await expect(page.getByText('Could not reach server. Please try again.')).toBeVisible();
  expect(counts).toEqual({ redirected: ['GET', 'GET'], moved: 0 });
});

test('a POST answered with a redirect is its reply, sent once, and the target is never asked', async ({ page, request }) => {
  await useStoredSession(page, await createAccount(request, 'tr'));
  const counts = await redirectTo(page, (_url, method) => method === 'POST');
  await page.goto('/change-password');
  const form = page.getByTestId('change-password-form');
  await form.getByLabel('Current password', { exact: true }).fill('pass1234');
  await form.getByLabel('New password', { exact: true }).fill('next1234');
  await form.getByLabel('Confirm new password', { exact: true }).fill('next1234');
  await form.getByRole('button', { name: 'Update password' }).click();
  // A browser gives a redirect it does not follow as an opaque reply of status 0.
  await expect(page.getByText('Server error (0)')).toBeVisible();
  await page.waitForTimeout(1_000);
  expect(counts).toEqual({ redirected: ['POST'], moved: 0 });
});

test('a points request whose reply is lost is sent once, and the player is pointed to the team, with the amount', async ({ page, request }) => {
  await useStoredSession(page, await createAccount(request, 'lr'));
  // The server gets the request and answers; the browser gets only a failed
  // fetch, the one failure it gives whether or not anything was sent.
  const sent: string[] = [];
  await page.route('**/api.php**', async (route) => {
    const req = route.request();
    if (req.method() !== 'POST') return route.fallback();
    sent.push(req.postData() ?? '');
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.goto('/deposit');
  await page.getByLabel('Points', { exact: true }).fill('600');
  await page.getByRole('button', { name: 'Submit request' }).click();
  await expect(
    page.getByText('No reply from the server. Your request may have been sent: ask our team before asking again. Call: +91-9000000000'),
  ).toBeVisible();
  await expect(page.getByLabel('Points', { exact: true })).toHaveValue('600');
  await page.waitForTimeout(1_000);
  expect(sent).toHaveLength(1);
  // WhatsApp opens in a window of its own, its message naming the amount.
  const [chat] = await Promise.all([
    page.context().waitForEvent('request', (r) => r.url().startsWith('https://wa.me/')),
    page.getByTestId('transient-message').getByRole('button', { name: 'Contact on WhatsApp' }).click(),
  ]);
  expect(decodeURIComponent(chat.url())).toContain('request for 600 points');
});
