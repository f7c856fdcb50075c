// Small phones: what must stay whole and what must say it goes on, at the
// narrow and short sizes of cheap Android phones. Each case leaves a picture
// in test-results/shots/ to look at.
import { textsIn } from './catalog_texts';
import { createAccount, dayFromToday, expect, openDrawer, test, useStoredSession } from './support';
import { BET_GRIDS, gridKey } from '../market/bet_grids';

const SIZES = [
  { width: 360, height: 640 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
];

const shot = (name: string, size: { width: number; height: number }) => `test-results/shots/${name}-${size.width}x${size.height}.png`;

for (const size of SIZES) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('the drawer shows when entries lie below, and not once the list is at its end', async ({ page, request }) => {
      await useStoredSession(page, await createAccount(request, 'nd'));
      await page.goto('/home');
      await openDrawer(page);
      const list = page.getByTestId('drawer-entries');
      const logout = page.getByRole('button', { name: 'Logout' });
      const overflows = await list.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
      await page.screenshot({ path: shot('drawer', size) });
      // The sign is for the eye alone; it is found by its test id.
      const more = page.locator('[data-testid="drawer-more-below"]');
      if (overflows) {
        await expect(more).toBeVisible();
        await expect(logout).not.toBeInViewport({ ratio: 1 });
        await list.hover();
        await page.mouse.wheel(0, 600);
        await expect(more).toHaveCount(0);
        await expect(logout).toBeInViewport({ ratio: 1 });
        await page.screenshot({ path: shot('drawer-scrolled', size) });
      } else {
        await expect(more).toHaveCount(0);
        await expect(logout).toBeInViewport({ ratio: 1 });
      }
    });

    test('a ticket number stays on one line in its column', async ({ page, request }) => {
      const account = await createAccount(request, 'nt');
      const date = dayFromToday(1);
      const names = await (await request.get('/api.php', { params: { action: 'get_next_names', date } })).json();
      const reply = await request.post('/api.php?action=book_ticket', {
        form: { user_id: String(account.userId), date, 'selected_name_list[0]': String(names[0].name_id), [gridKey(BET_GRIDS.single, 0)]: '20' },
      });
      expect(String((await reply.json()).status)).toBe('1');
      await useStoredSession(page, account);
      await page.goto('/my-tickets');
      const number = page
        .getByTestId('ticket-row')
        .first()
        .getByText(/^RV\d+$/);
      await expect(number).toBeVisible();
      const { lines, fits } = await number.evaluate((el) => {
        const style = getComputedStyle(el);
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        const cell = el.parentElement!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return { lines: Math.round(box.height / lineHeight), fits: box.left >= cell.left - 0.5 && box.right <= cell.right + 0.5 };
      });
      await page.screenshot({ path: shot('my-tickets', size) });
      expect(lines).toBe(1);
      expect(fits).toBe(true);
    });

    // The picker's Close and Save, as the picker's own context has them.
    for (const [language, tag, close, save] of [
      ['en', 'en-US', 'Close', 'Save'],
      ['hi', 'hi-IN', 'बंद करें', 'सेव करें'],
      ['mr', 'mr-IN', 'बंद करा', 'सेव्ह करा'],
    ] as const) {
      test(`the date picker in ${language} shows whole: every day, the month's title on one line, Close and Save`, async ({ page, request }) => {
        await page.addInitScript((l) => window.localStorage.setItem('app_language', l), language);
        await useStoredSession(page, await createAccount(request, 'nd'));
        await page.goto('/total-sales-report');
        await page.getByRole('button', { name: textsIn(language).startingWith('From: ') }).click();
        const dialog = page.getByRole('dialog');
        await expect(dialog.getByRole('button', { name: save, exact: true })).toBeInViewport({ ratio: 1 });
        await expect(dialog.getByRole('button', { name: close, exact: true })).toBeInViewport({ ratio: 1 });
        // The From picker opens on the From date's month, 30 days back.
        const from = new Date(Date.now() - 30 * 86_400_000);
        const title = new Intl.DateTimeFormat(`${tag}-u-nu-latn`, { month: 'long', year: 'numeric' }).format(from);
        const drawn = await dialog.evaluate((el, month) => {
          const inView = (r: DOMRect) => r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
          const days = Array.from(el.querySelectorAll('[data-testid^="date-picker-day-"]'));
          const heading = Array.from(el.querySelectorAll('div')).find((d) => d.childElementCount === 0 && d.textContent === month);
          const line = heading ? parseFloat(getComputedStyle(heading).lineHeight) || parseFloat(getComputedStyle(heading).fontSize) * 1.5 : 0;
          return {
            days: days.length,
            outOfView: days.filter((d) => !inView(d.getBoundingClientRect())).map((d) => d.getAttribute('data-testid')),
            titleLines: heading ? Math.round(heading.getBoundingClientRect().height / line) : 0,
            devanagariDigits: /[\u0966-\u096F]/.test(el.textContent ?? ''),
          };
        }, title);
        await page.screenshot({ path: shot(`date-picker-${language}`, size) });
        expect(drawn.days).toBeGreaterThanOrEqual(28);
        expect(drawn.outOfView).toEqual([]);
        expect(drawn.titleLines).toBe(1);
        expect(drawn.devanagariDigits).toBe(false);
      });
    }

    test('pictures of the home cards, a filled panna grid and the names error', async ({ page }) => {
      await page.goto('/home');
      await expect(page.getByTestId('game-card').first()).toBeVisible();
      await page.screenshot({ path: shot('home', size) });
      await page.route('**/api.php?action=get_next_names*', (route) => route.abort('connectionrefused'));
      await page.goto('/single-panna');
      await expect(page.getByText('Could not reach server. Please try again.')).toBeVisible();
      await page.getByRole('textbox', { name: '128', exact: true }).fill('99999');
      await page.getByRole('textbox', { name: '137', exact: true }).fill('5');
      await page.screenshot({ path: shot('single-panna', size) });
    });
  });
}
