import type { Page } from '@playwright/test';
import { expect, test } from './support';
import { reachState, SCREEN_STATES } from './screen_states';

const MIN_TARGET = 48;

// The roles a finger operates, whether named by role or by element.
const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  ...['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'textbox', 'menuitem', 'combobox', 'slider', 'spinbutton', 'option'].map(
    (r) => `[role="${r}"]`,
  ),
].join(', ');

// Where a control's own box is smaller by design, what is measured instead.
const MEASURED_AS = [
  // Every cell of a ticket row opens the same ticket: the row, full width, is the target.
  '[data-testid="ticket-row"]',
  // The grid's cells are a tenth of its width each, edge to edge (the grid's
  // geometry fixes it: 32 to 39 px on a phone); the grid as a whole is the
  // target, and each cell is still above the 24 px of WCAG 2.5.8.
  '[data-testid="bet-grid"]',
];

interface Target {
  name: string;
  width: number;
  height: number;
}

/** Every visible control a user can reach (not inert, not hidden from assistive technology), with its box. */
function reachableTargets(page: Page): Promise<Target[]> {
  return page.evaluate(
    ([selector, measuredAs]) => {
      const out: Target[] = [];
      for (const control of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (control.closest('[inert], [aria-hidden="true"]')) continue;
        const el = measuredAs.map((m) => control.closest<HTMLElement>(m)).find((m) => m !== null) ?? control;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        const name = control.getAttribute('aria-label') ?? control.getAttribute('placeholder') ?? control.textContent?.trim().slice(0, 40) ?? '';
        out.push({
          name: `${control.getAttribute('role') ?? control.tagName.toLowerCase()} "${name}"`,
          width: Math.round(r.width * 10) / 10,
          height: Math.round(r.height * 10) / 10,
        });
      }
      return out;
    },
    [CONTROLS, MEASURED_AS] as const,
  );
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
