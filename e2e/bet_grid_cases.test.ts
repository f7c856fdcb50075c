// The web grid (an uncontrolled <input> per cell) against the same cases the
// phones' grid passes under jest: keys pressed one by one, or a cell's text
// replaced, then each field's text, the corner numbers and the total.
import { BET_GRID_CASES } from '../src/widgets/bet_grid_cases';
import { expect, test } from './support';
import { bundleWidgetPage, openWidgetPage } from './widget_page';

const ROUTES = {
  single: '/single',
  jodi: '/jodi',
  singlePanna: '/single-panna',
  doublePanna: '/double-panna',
  tripplePanna: '/tripple-panna',
} as const;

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

/** How many pixels differ between two pictures of the same size (the browser decodes them). */
function differingPixels([a, b]: [string, string]): Promise<{ sizes: string[]; differing: number }> {
  const load = (data: string) =>
    new Promise<HTMLImageElement>((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = reject;
      img.src = `data:image/png;base64,${data}`;
    });
  return Promise.all([load(a), load(b)]).then((imgs) => {
    const pixels = imgs.map((img) => {
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return g.getImageData(0, 0, img.width, img.height).data;
    });
    let differing = 0;
    for (let i = 0; i < Math.min(pixels[0].length, pixels[1].length); i += 4) {
      if (pixels[0][i] !== pixels[1][i] || pixels[0][i + 1] !== pixels[1][i + 1] || pixels[0][i + 2] !== pixels[1][i + 2]) differing++;
    }
    return { sizes: imgs.map((img) => `${img.width}x${img.height}`), differing };
  });
}

const MAX_SHADED_PIXELS = 40;

test.describe('the phones grid drawn in the browser and the web grid are one picture', () => {
  let script = '';
  test.beforeAll(async () => {
    script = await bundleWidgetPage('bet_grid_pair_page.tsx');
  });
  for (const type of Object.keys(ROUTES) as (keyof typeof ROUTES)[]) {
    test(type, async ({ page }) => {
      await openWidgetPage(page, script, 'showGrid');
      const shots: Buffer[] = [];
      for (const side of ['phones', 'web']) {
        await page.evaluate(([t, s]) => (window as unknown as { showGrid: (t: string, s: string) => void }).showGrid(t, s), [type, side]);
        const grid = page.getByTestId('grid');
        // The phones' grid is drawn once its width has been measured.
        await expect(grid.getByRole('textbox').nth(5)).toBeVisible();
        await grid.getByRole('textbox').nth(5).fill('25');
        await grid.getByRole('textbox').first().pressSequentially('7');
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        shots.push(await grid.screenshot());
      }
      const [phones, web] = shots;
      const compared = await page.evaluate(differingPixels, [phones.toString('base64'), web.toString('base64')] as [string, string]);
      expect(compared.sizes[0]).toBe(compared.sizes[1]);
      // A filled cell's corner number lands a fraction of a pixel apart, which
      // shades a few pixels of its edge differently (3 to 8 of some 950,000);
      // a changed colour, border or size changes thousands.
      expect(compared.differing).toBeLessThanOrEqual(MAX_SHADED_PIXELS);
    });
  }
});
