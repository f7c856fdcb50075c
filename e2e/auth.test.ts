import { expect, openDrawer, test } from './support';
import type { Page } from '@playwright/test';

let counter = 0;
const freshLoginId = () => `au${Date.now().toString(36)}${process.pid.toString(36)}${(counter++).toString(36)}`;

async function signIn(page: Page, loginId: string, password: string) {
  const form = page.getByTestId('login-form');
  await form.getByLabel('Login ID').fill(loginId);
  await form.getByLabel('Password').fill(password);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
}

test('register, sign in, stay signed in, change the password, sign out and sign in with the new one', async ({ page }) => {
  const loginId = freshLoginId();
  await page.goto('/register');

  const register = page.getByTestId('register-form');
  await register.getByPlaceholder('Choose login ID').fill(loginId);
  await register.getByPlaceholder('Password').fill('first-pass');
  await register.getByPlaceholder('Full name').fill('Asha Rao');
  await register.getByPlaceholder('Mobile number').fill('9876543210');
  await register.getByRole('button', { name: 'Register', exact: true }).click();

  await expect(page.getByText('Registration successful. Please sign in.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-form').getByLabel('Login ID')).toHaveValue('');

  await signIn(page, loginId, 'first-pass');
  await expect(page).toHaveURL(/\/home$/);
  const strip = page.getByTestId('welcome-balance-bar');
  await expect(strip).toBeVisible();
  await expect(strip).toContainText(loginId);
  await expect(page.getByTestId('balance-text')).not.toHaveText('\u2014');

  // Home is the only screen: Back leaves the app instead of returning to the forms.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');

  await page.goForward();
  await expect(page.getByTestId('welcome-balance-bar')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('welcome-balance-bar')).toContainText(loginId);

  await openDrawer(page);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.getByLabel('Current password', { exact: true }).fill('first-pass');
  await page.getByLabel('New password', { exact: true }).fill('second-pass');
  await page.getByLabel('Confirm new password', { exact: true }).fill('second-pass');
  await page.getByRole('button', { name: 'Update password' }).click();
  await expect(page.getByText('Password updated')).toBeVisible();
  await expect(page.getByLabel('New password', { exact: true })).toHaveValue('');

  await openDrawer(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('welcome-balance-bar')).toHaveCount(0);

  await openDrawer(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await signIn(page, loginId, 'first-pass');
  await expect(page.getByText('Invalid login id or password')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, loginId, 'second-pass');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('welcome-balance-bar')).toContainText(loginId);
});

test('the forms check their fields before anything is sent', async ({ page }) => {
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('action=signin') || r.url().includes('action=register')) sent++;
  });
  await page.goto('/login');
  await page.getByTestId('login-form').getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Login ID is required')).toBeVisible();
  await expect(page.getByText('Password is required')).toBeVisible();

  await page.getByRole('link', { name: 'Create an account' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await page.getByTestId('register-form').getByPlaceholder('Mobile number').press('Enter');
  await expect(page.getByText('Mobile is required')).toBeVisible();
  await expect(page.getByText('Name is required')).toBeVisible();
  expect(sent).toBe(0);
});

test('the change-password screen offers the login screen when signed out', async ({ page }) => {
  await page.goto('/change-password');
  await expect(page.getByText('Login to change your password.')).toBeVisible();
  await page.getByTestId('change-password-signed-out').getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-form').getByPlaceholder('Enter login ID')).toBeVisible();
});
