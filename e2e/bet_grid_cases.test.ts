// The web grid (an uncontrolled <input> per cell) against the same cases the
// phones' grid passes under jest: keys pressed one by one, or a cell's text
// replaced, then each field's text, the corner numbers and the total.
import { BET_GRID_CASES } from '../src/widgets/bet_grid_cases';
import { expect, test } from './support';

const ROUTES = { single: '/single', jodi: '/jodi', singlePanna: '/single-panna', doublePanna: '/double-panna', tripplePanna: '/tripple-panna' } as const;

for (const c of BET_GRID_CASES) {
  test(c.name, async ({ page }) => {
    await page.goto(ROUTES[c.type]);
    const field = (cell: string) => page.getByRole('textbox', { name: cell, exact: true });
    for (const step of c.input) {
      if ('fill' in step) await field(step.cell).fill(step.fill);
      else await field(step.cell).pressSequentially(step.keys);
    }
    for (const [cell, text] of Object.entries(c.texts)) await expect(field(cell)).toHaveValue(text);
    await expect(page.getByTestId('bet-grid').getByTestId('cell-number')).toHaveText([...c.corners]);
    await expect(page.getByText(`Total points : ${c.total}`, { exact: true })).toBeVisible();
  });
}
