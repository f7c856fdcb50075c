import type { Page } from '@playwright/test';
import { expect, test } from './support';
import { reachState, SCREEN_STATES } from './screen_states';

const MIN_TARGET = 48;

// The roles a finger operates, whether named by role or by element.
const CONTROLS = [
  'button', 'a[href]', 'input', 'textarea', 'select',
  ...['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'textbox', 'menuitem', 'combobox', 'slider', 'spinbutton', 'option'].map(
    (r) => `[role="${r}"]`,
  ),
].join(', ');

interface Target {
  name: string;
  width: number;
  height: number;
}

/** Every visible control a user can reach (not inert, not hidden from assistive technology), with its box. */
function reachableTargets(page: Page): Promise<Target[]> {
  return page.evaluate((selector) => {
    const out: Target[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent?.trim().slice(0, 40) ?? '';
      out.push({ name: `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}"`, width: Math.round(r.width * 10) / 10, height: Math.round(r.height * 10) / 10 });
    }
    return out;
  }, CONTROLS);
}

test.describe('every control has a touch target of 48 x 48 at least', () => {
  for (const state of SCREEN_STATES) {
    test(state.name, async ({ page, request }) => {
      await reachState(page, request, state);
      const small = (await reachableTargets(page)).filter((t) => t.width < MIN_TARGET || t.height < MIN_TARGET);
      const found = small.map((t) => `${t.name} ${t.width} x ${t.height}`);
      if (found.length > 0) console.log(`targets ${state.name}: ${[...new Set(found)].join('; ')}`);
      expect(found).toEqual([]);
    });
  }
});
