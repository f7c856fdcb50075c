// Popups with the keyboard and after a call: the drawer, the games sheet, the
// date menu and the cancel dialog take focus, keep it, close with Escape and
// give it back; a tel: link never leaves the drawer unusable.
import type { Page } from '@playwright/test';
import { createAccount, dayFromToday, expect, openDrawer, test, useStoredSession } from './support';

const GAMES = [
  { name_id: 3, name: 'KALYAN' },
  { name_id: 8, name: 'MAIN BAZAR' },
  { name_id: 11, name: 'MILAN DAY' },
];

const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
const drawerEntries = (page: Page) => page.getByTestId('drawer-entries');
const drawerIsOpen = (page: Page) => drawerEntries(page).evaluate((el) => el.closest('[inert]') === null);

/** The accessible name of the focused element, or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });

const focusIsInside = (page: Page, testId: string) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false, testId);

/** Tabs from the top of the page to the control named `name`, as a keyboard user gets there. */
async function tabTo(page: Page, name: string | RegExp) {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (typeof name === 'string' ? now === name : name.test(now)) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

async function scriptGames(page: Page) {
  await page.route('**/api.php?action=get_next_names*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(GAMES) }),
  );
}

test.describe('the drawer after Call', () => {
  test('stays usable: the scrim and Escape close it and an entry opens its screen', async ({ page }) => {
    // The windows the app opens are kept, so the test can close the dialler's as a player would.
    await page.addInitScript(() => {
      const open = window.open.bind(window);
      const w = window as unknown as { opened: { url: string; win: Window | null }[] };
      w.opened = [];
      window.open = (url?: string | URL, ...rest) => {
        const win = open(url, ...rest);
        w.opened.push({ url: String(url), win });
        return win;
      };
    });
    await page.goto('/');
    await openDrawer(page);
    await page.getByRole('button', { name: 'Call' }).click();
    const opened = () => page.evaluate(() => (window as unknown as { opened: { url: string }[] }).opened.map((o) => o.url));
    await expect.poll(opened).toEqual(['tel:919000000000']);
    expect(await drawerIsOpen(page)).toBe(true);
    await page.evaluate(() => (window as unknown as { opened: { win: Window | null }[] }).opened[0].win?.close());
    await page.bringToFront();

    await page.mouse.click(370, 420);
    await expect.poll(() => drawerIsOpen(page)).toBe(false);

    await openDrawer(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawerIsOpen(page)).toBe(false);

    await openDrawer(page);
    await page.getByRole('button', { name: 'Result Chart' }).click();
    await expect(page).toHaveURL(/\/result-chart$/);
  });

  test('with a finger: the first tap after Call, on the scrim or on an entry, is taken', async ({ page }) => {
    await page.goto('/');
    for (const next of ['scrim', 'entry'] as const) {
      await openDrawer(page);
      await page.getByRole('button', { name: 'Call' }).tap();
      await page.waitForTimeout(300);
      if (next === 'scrim') {
        await page.touchscreen.tap(370, 420);
        await expect.poll(() => drawerIsOpen(page)).toBe(false);
      } else {
        await page.getByRole('button', { name: 'Result Chart' }).tap();
        await expect(page).toHaveURL(/\/result-chart$/);
      }
    }
  });

  test('a call the browser refuses says so, and the drawer still closes', async ({ page }) => {
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await page.goto('/');
    await openDrawer(page);
    await page.getByRole('button', { name: 'Call' }).click();
    await expect(page.getByText('Could not start call')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect.poll(() => drawerIsOpen(page)).toBe(false);
  });
});

test('the drawer by keyboard: focus moves in, Tab stays inside, Escape gives it back to the menu button', async ({ page }) => {
  await page.goto('/');
  // The app in place first: the page's own drawing has a menu button too, which goes when the app takes over.
  await expect(page.locator('#launch-shell')).toHaveCount(0, { timeout: 30_000 });
  await tabTo(page, 'Open navigation menu');
  await page.keyboard.press('Enter');
  await expect.poll(() => drawerIsOpen(page)).toBe(true);
  expect(await focused(page)).toBe('Home');

  const order = [
    'Single',
    'Jodi',
    'Single Panna',
    'Double Panna',
    'Tripple Panna',
    'Result Chart',
    'Login',
    'Register',
    'Call',
    'Copy +91-9000000000',
    'English',
    'हिन्दी',
    'मराठी',
    'Home',
  ];
  for (const name of order) {
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe(name);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('मराठी');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/shots/drawer-keyboard.png' });

  await page.keyboard.press('Escape');
  await expect.poll(() => drawerIsOpen(page)).toBe(false);
  await expect(menuButton(page)).toBeFocused();
});

test('the games sheet keeps focus while open and gives it back on Escape', async ({ page, request }) => {
  await useStoredSession(page, await createAccount(request, 'pf'));
  await scriptGames(page);
  await page.goto('/jodi');
  await expect(page.getByRole('button', { name: 'Names Select name' })).toBeVisible();
  await tabTo(page, 'Names Select name');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Select Game Names')).toBeVisible();
  expect(await focused(page)).toBe('KALYAN');

  for (const name of ['MAIN BAZAR', 'MILAN DAY', 'Apply', 'KALYAN']) {
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe(name);
  }
  await page.keyboard.press('Enter');
  await expect(page.getByRole('checkbox', { name: 'KALYAN' })).toBeChecked();
  // Space is the checkbox key: it ticks and unticks, and does not scroll the list.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('MAIN BAZAR');
  await page.keyboard.press(' ');
  await expect(page.getByRole('checkbox', { name: 'MAIN BAZAR' })).toBeChecked();
  await page.keyboard.press(' ');
  await expect(page.getByRole('checkbox', { name: 'MAIN BAZAR' })).not.toBeChecked();
  await page.keyboard.press(' ');
  await page.keyboard.press('Shift+Tab');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/shots/games-sheet.png' });

  await page.keyboard.press('Escape');
  await expect(page.getByText('Select Game Names')).toBeHidden();
  // Closed without Apply: nothing was chosen.
  await expect(page.getByRole('button', { name: 'Names Select name' })).toBeFocused();
});

test.describe('a popup opened before the focus trap has arrived', () => {
  // The trap's code is its own file, fetched while the page is idle; the worker would serve it past the route.
  test.use({ serviceWorkers: 'block' });

  test('keeps the focus where the keys moved it when the trap takes over', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/focus_trap_libraries-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await scriptGames(page);
    await page.goto('/jodi');
    // The screen first: thirty Tabs pressed while its chunks still load all go by before it is there.
    await expect(page.getByRole('button', { name: `Date ${dayFromToday(0)}` })).toBeVisible();
    await tabTo(page, `Date ${dayFromToday(0)}`);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem')).toHaveCount(5);
    await expect.poll(() => focused(page)).toBe(dayFromToday(0));
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe(dayFromToday(1));
    release();
    // The trap's file has run, and the trap has taken over (its first focus waits a task).
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /focus_trap_libraries/.test(e.name)));
    await page.evaluate(async () => {
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    });
    expect(await focused(page)).toBe(dayFromToday(1));
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe(dayFromToday(2));
  });

  test('keeps Tab inside the popup while the trap is on its way', async ({ page, request }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/focus_trap_libraries-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await useStoredSession(page, await createAccount(request, 'pw'));
    await page.goto('/my-tickets');
    await expect(page.getByText('No tickets yet.')).toBeVisible();
    await tabTo(page, 'Cancel last ticket');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Cancel last ticket?')).toBeVisible();
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusIsInside(page, 'cancel-dialog'), `after ${key}`).toBe(true);
    }
    release();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Cancel last ticket?')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Cancel last ticket' })).toBeFocused();
  });
});

test('the date menu: arrow keys, Home and End move between the dates; Enter picks; Escape closes', async ({ page }) => {
  await scriptGames(page);
  await page.goto('/jodi');
  const dateBox = page.getByRole('button', { name: /^Date / });
  await expect(dateBox).toHaveAccessibleName(`Date ${dayFromToday(0)}`);
  await tabTo(page, `Date ${dayFromToday(0)}`);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem')).toHaveCount(5);
  // The chosen date takes focus first (the trap moves it once the menu is in the page).
  await expect.poll(() => focused(page)).toBe(dayFromToday(0));

  const steps: [string, number][] = [
    ['ArrowDown', 1],
    ['ArrowDown', 2],
    ['End', 4],
    ['ArrowDown', 0],
    ['ArrowUp', 4],
    ['Home', 0],
    ['ArrowUp', 4],
    ['ArrowUp', 3],
  ];
  for (const [key, day] of steps) {
    await page.keyboard.press(key);
    expect(await focused(page), `after ${key}`).toBe(dayFromToday(day));
  }
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(dateBox).toHaveAccessibleName(`Date ${dayFromToday(3)}`);
  await expect(dateBox).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem')).toHaveCount(5);
  await expect.poll(() => focused(page)).toBe(dayFromToday(3));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(dateBox).toHaveAccessibleName(`Date ${dayFromToday(3)}`);
  await expect(dateBox).toBeFocused();
});

test('the cancel dialog keeps focus while open and gives it back on Escape', async ({ page, request }) => {
  await useStoredSession(page, await createAccount(request, 'pd'));
  await page.goto('/my-tickets');
  await expect(page.getByText('No tickets yet.')).toBeVisible();
  await tabTo(page, 'Cancel last ticket');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Cancel last ticket?')).toBeVisible();
  expect(await focusIsInside(page, 'cancel-dialog')).toBe(true);
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await focusIsInside(page, 'cancel-dialog')).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByText('Cancel last ticket?')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Cancel last ticket' })).toBeFocused();
});

test('the points report date picker keeps focus while open and closes on Escape', async ({ page, request }) => {
  await useStoredSession(page, await createAccount(request, 'pp'));
  await page.goto('/total-sales-report');
  const from = page.getByRole('button', { name: /^From: / });
  await expect(from).toBeVisible();
  await tabTo(page, /^From: /);
  await page.keyboard.press('Enter');
  const title = page.getByText('Select the From date', { exact: true });
  await expect(title).toBeVisible();
  const inPicker = () => page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') !== null);
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await inPicker()).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(title).toBeHidden();
  await expect(from).toBeFocused();
});

test('the date picker by keyboard: focus starts on the chosen day, arrows move a day and a week, Space and Enter choose', async ({
  page,
  request,
}) => {
  await useStoredSession(page, await createAccount(request, 'pp'));
  await page.goto('/total-sales-report');
  await expect(page.getByRole('button', { name: /^From: / })).toBeVisible();
  await tabTo(page, /^From: /);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Select the From date', exact: true });
  const named = new Intl.DateTimeFormat('en-US', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
  // The From date, 30 days back, and days after it: all before To (today), so every step stays inside.
  const day = (after: number) => {
    const d = new Date(Date.now() - 30 * 86_400_000);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + after);
  };
  const button = (after: number) => dialog.getByRole('button', { name: named.format(day(after)), exact: true });
  await expect(button(0)).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  await expect(button(8)).toBeFocused();
  await page.keyboard.press('Space');
  await expect(button(8)).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await expect(button(7)).toHaveAttribute('aria-pressed', 'true');
  await expect(button(8)).toHaveAttribute('aria-pressed', 'false');
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  await expect(page.getByRole('button', { name: `From: ${iso(day(7))}` })).toBeFocused();
});
