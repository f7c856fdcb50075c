import { createAccount, expect, test } from './support';

test("a failed sign-in's message does not outlive the successful sign-in after it", async ({ page, request }) => {
  const account = await createAccount(request, 'ms');
  await page.goto('/login');
  const form = page.getByTestId('login-form');
  await form.getByLabel('Login ID').fill(account.loginId);
  await form.getByLabel('Password').fill('not-the-password');
  await form.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Invalid login id or password')).toBeVisible();

  await form.getByLabel('Password').fill(account.password);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('welcome-balance-bar')).toBeVisible();
  await expect(page.getByText('Invalid login id or password')).toBeHidden();
});
