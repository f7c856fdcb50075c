// Whether texts show all of themselves: nothing cut, nothing outside its parent.
import type { Locator } from '@playwright/test';
import { expect } from './support';

/**
 * Every element matched shows all of its text: its content fits its box both
 * ways, and its box lies inside its parent's. With `throughHolders`, a text
 * that holds other texts is measured through them rather than as a whole.
 */
export async function expectAllFits(items: Locator, { throughHolders = false } = {}) {
  const problems = await items.evaluateAll(
    (els, through) =>
      els.flatMap((el) => {
        if (through && el.querySelector('div[dir="auto"]')) return [];
        const out: string[] = [];
        const name = el.textContent?.trim() ?? '';
        if (el.scrollWidth > el.clientWidth + 1) out.push(`${name}: ${el.scrollWidth} wide in ${el.clientWidth}`);
        if (el.scrollHeight > el.clientHeight + 1) out.push(`${name}: ${el.scrollHeight} high in ${el.clientHeight}`);
        const box = el.getBoundingClientRect();
        const parent = el.parentElement?.getBoundingClientRect();
        if (parent && (box.left < parent.left - 1 || box.right > parent.right + 1 || box.top < parent.top - 1 || box.bottom > parent.bottom + 1)) {
          out.push(`${name}: outside its parent`);
        }
        return out;
      }),
    throughHolders,
  );
  expect(problems).toEqual([]);
}
