import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, openDrawer, test } from './support';
import { reachState, SCREEN_STATES } from './screen_states';

const AXE_SCRIPT = createRequire(__filename).resolve('axe-core/axe.min.js');
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface Finding {
  id: string;
  impact: string;
  nodes: number;
  /** The first node's selector, to find it. */
  first: string;
}

async function axeFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async (tags) => {
    type Violation = { id: string; impact: string; nodes: { target: string[] }[] };
    const axe = (window as unknown as { axe: { run: (ctx: Document, o: object) => Promise<{ violations: Violation[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length, first: v.nodes[0]?.target.join(' ') ?? '' }));
  }, WCAG_21_AA);
}

const landmarkCount = (page: Page) => page.locator('header, nav, main, [role="banner"], [role="navigation"], [role="main"]').count();

test.describe('axe-core finds nothing critical or serious', () => {
  for (const state of SCREEN_STATES) {
    test(state.name, async ({ page, request }) => {
      await reachState(page, request, state);
      const findings = await axeFindings(page);
      const grave = findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
      const landmarks = await landmarkCount(page);
      console.log(
        `axe ${state.name}: landmarks ${landmarks}; ` +
          (findings.map((f) => `${f.impact} ${f.id} x${f.nodes} (${f.first})`).join(', ') || 'no findings'),
      );
      // An icon font's private-use glyph in the tree means an icon leaked into what a screen reader says.
      expect(await page.locator('body').ariaSnapshot()).not.toMatch(/[\uE000-\uF8FF]/u);
      expect(grave.map((f) => `${f.impact} ${f.id} x${f.nodes}`)).toEqual([]);
    });
  }
});

test('the buttons of the success card are named by their labels alone', async ({ page, request }) => {
  await reachState(
    page,
    request,
    SCREEN_STATES.find((s) => s.name === 'in: /withdraw with a reference id')!,
  );
  const card = page.getByTestId('points-request-success');
  for (const name of ['Contact on WhatsApp', 'Copy reference ID', 'Call: +91-9000000000']) {
    await expect(card.getByRole('button', { name, exact: true })).toHaveAccessibleName(name);
  }
});

test.describe('names and roles the checks above cannot see', () => {
  const stateNamed = (name: string) => SCREEN_STATES.find((s) => s.name === name)!;

  test('the date picker is a dialog named by its label; its days are buttons named by their dates', async ({ page, request }) => {
    await reachState(page, request, stateNamed('in: points report, date picker open'));
    const dialog = page.getByRole('dialog', { name: 'Select the From date', exact: true });
    await expect(dialog).toBeVisible();
    // The From picker opens on its date, 30 days back, and ends at To: today.
    const name = (d: Date) => new Intl.DateTimeFormat('en-US', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(d);
    await expect(dialog.getByRole('button', { name: name(new Date(Date.now() - 30 * 86_400_000)), exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const now = new Date();
    const next = dialog.getByRole('button', { name: 'Next', exact: true });
    if (await next.isEnabled()) await next.click();
    await expect(dialog.getByRole('button', { name: name(now), exact: true })).toHaveAttribute('aria-current', 'date');
    await expect(next).toBeDisabled();
    // Every later day of this month is a button that says it cannot be pressed.
    const daysInMonth = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    await expect(dialog.locator('[role="button"][aria-disabled="true"][data-testid^="date-picker-day-"]')).toHaveCount(daysInMonth - now.getDate());
  });

  test('the date menu closes by its "Close menu" button', async ({ page, request }) => {
    await reachState(page, request, stateNamed('out: date menu open'));
    await page.getByRole('button', { name: 'Close menu', exact: true }).click({ position: { x: 10, y: 700 } });
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  });

  test('the home list is a named region the keyboard reaches and scrolls', async ({ page, request }) => {
    await page.goto('/home');
    const list = page.getByRole('region', { name: 'Game results', exact: true });
    await list.focus();
    await expect(list).toBeFocused();
    await page.keyboard.press('PageDown');
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  test('a filled grid cell keeps its number in sight and as its name', async ({ page, request }) => {
    await reachState(page, request, stateNamed('out: Jodi with points typed'));
    const cell = page.getByRole('textbox', { name: '05', exact: true });
    await expect(cell).toHaveValue('25');
    // The number drawn in the cell's corner, beside the stake, in the cell's own box.
    const corner = page.getByText('05', { exact: true });
    await expect(corner).toBeVisible();
    const [c, n] = [(await cell.boundingBox())!, (await corner.boundingBox())!];
    expect(n.x).toBeGreaterThanOrEqual(c.x - 1);
    expect(n.y + n.height).toBeLessThanOrEqual(c.y + c.height / 2 + 1);
    await expect(page.getByText('25', { exact: true })).toHaveCount(0);
  });

  test('a result card reads as one element: the game, its times and the result as a player writes it', async ({ page }) => {
    // Scripted: the demo server declares the day's results only as the day goes on.
    const games = [
      { name: 'KALYAN', open_time: '10:00 AM', close_time: '12:00 PM', openPatti: '128', jodi: '17', closePatti: '340', background_color: '#1D4ED8' },
      ...Array.from({ length: 11 }, (_, i) => ({
        name: `DAY ${i + 1}`,
        openTime: '01:00 PM',
        closeTime: '03:00 PM',
        open_1: 4,
        open_2: 5,
        open_3: 6,
        open_single: 5,
        background_color: '#7B1FA2',
      })),
    ];
    await page.route('**/ajax-action.php?action=get_all_results', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(games) }),
    );
    await page.goto('/home');
    const list = page.getByRole('region', { name: 'Game results', exact: true });
    await expect(list.getByRole('group').first()).toBeVisible();
    const snapshot = await list.ariaSnapshot();
    expect(snapshot).toContain('- group "KALYAN, 10:00 AM to 12:00 PM, result 128-17-340"');
    // Nothing of a card is read column by column.
    expect(snapshot).not.toMatch(/- text:|"5"|"17"/);
    // Every card is one group, once the list has drawn every game of the reply.
    await expect(page.getByTestId('game-card')).toHaveCount(games.length);
    await expect(list.getByRole('group')).toHaveCount(games.length);
  });

  test('the open date menu sits in a landmark: a dialog named by its caption', async ({ page, request }) => {
    await reachState(page, request, stateNamed('out: date menu open'));
    await expect(page.getByRole('dialog', { name: 'Date', exact: true }).getByRole('menu')).toBeVisible();
    expect((await axeFindings(page)).filter((f) => f.id === 'region')).toEqual([]);
  });

  test('the title bar, the drawer and the content are the landmarks', async ({ page, request }) => {
    await reachState(page, request, stateNamed('in: home'));
    await expect(page.getByRole('banner')).toHaveCount(1);
    await expect(page.getByRole('banner').getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await expect(page.getByRole('main').getByText('Sunrise Star')).toBeVisible();
    await openDrawer(page);
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Logout' })).toBeVisible();
  });
});
