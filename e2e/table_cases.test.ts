// The web's long-table list and rows (blocks of bare elements) against the
// same cases the phones' FlatList and rows pass under jest, in the fixture
// table drawn alone in a page (widget_page.ts).
import { TABLE_LIST_CASES, TABLE_ROW_CASES, type CaseRow } from '../src/widgets/table_list_cases';
import { expect, test } from './support';
import { bundleWidgetPage, openWidgetPage } from './widget_page';

let script = '';
test.beforeAll(async () => {
  script = await bundleWidgetPage('table_case_page.tsx');
});

type CasePage = Window & { showTableCase: (rows: readonly CaseRow[], fresh: boolean) => void; openedRows: () => string[] };

async function show(page: import('@playwright/test').Page, rows: readonly CaseRow[], fresh = true) {
  if (fresh) await openWidgetPage(page, script, 'showTableCase');
  await page.evaluate(([r, f]) => (window as unknown as CasePage).showTableCase(r, f), [rows, fresh] as const);
}

/** The header's labels, then each drawn row's cells, in the order drawn. */
const drawn = (page: import('@playwright/test').Page) =>
  page
    .locator('[data-testid="case-header"], [data-testid="case-row"]')
    .evaluateAll((els) =>
      els.map((el) =>
        el.getAttribute('data-testid') === 'case-header'
          ? Array.from(el.querySelectorAll('[role="columnheader"]'), (c) => c.textContent)
          : Array.from(el.querySelectorAll('[data-testid="case-cell"]'), (c) => c.textContent),
      ),
    );

for (const c of TABLE_LIST_CASES) {
  test(`list: ${c.name}`, async ({ page }) => {
    await show(page, c.rows);
    if (c.next) {
      // The first rows drawn before the new data arrives.
      await expect(page.getByTestId('case-row')).toHaveCount(c.rows.length);
      await show(page, c.next, false);
    }
    await expect.poll(() => drawn(page)).toEqual(c.drawn);
  });
}

for (const c of TABLE_ROW_CASES) {
  test(`row: ${c.name}`, async ({ page }) => {
    await show(page, c.rows);
    const row = (id: string) => page.getByTestId('case-row').filter({ has: page.getByTestId('case-cell').getByText(id, { exact: true }) });
    for (const p of c.press) {
      if (p.by === 'tap') await row(p.row).click();
      else {
        await row(p.row).focus();
        await page.keyboard.press('Enter');
      }
    }
    await expect.poll(() => page.evaluate(() => (window as unknown as CasePage).openedRows())).toEqual(c.opened);
  });
}
