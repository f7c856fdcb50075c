import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, test } from './support';
import { reachState, SCREEN_STATES } from './screen_states';

const AXE_SCRIPT = createRequire(__filename).resolve('axe-core/axe.min.js');
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface Finding {
  id: string;
  impact: string;
  nodes: number;
}

async function axeFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, o: object) => Promise<{ violations: { id: string; impact: string; nodes: unknown[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length }));
  }, WCAG_21_AA);
}

const landmarkCount = (page: Page) =>
  page.locator('header, nav, main, [role="banner"], [role="navigation"], [role="main"]').count();

test.describe('axe-core finds nothing critical or serious', () => {
  for (const state of SCREEN_STATES) {
    test(state.name, async ({ page, request }) => {
      await reachState(page, request, state);
      const findings = await axeFindings(page);
      const grave = findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
      const landmarks = await landmarkCount(page);
      console.log(
        `axe ${state.name}: landmarks ${landmarks}; ` +
          (findings.map((f) => `${f.impact} ${f.id} x${f.nodes}`).join(', ') || 'no findings'),
      );
      // An icon font's private-use glyph in the tree means an icon leaked into what a screen reader says.
      expect(await page.locator('body').ariaSnapshot()).not.toMatch(/[\uE000-\uF8FF]/u);
      expect(grave.map((f) => `${f.impact} ${f.id} x${f.nodes}`)).toEqual([]);
    });
  }
});

test('the buttons of the success card are named by their labels alone', async ({ page, request }) => {
  await reachState(page, request, SCREEN_STATES.find((s) => s.name === 'in: /withdraw with a reference id')!);
  const card = page.getByTestId('points-request-success');
  for (const name of ['Contact on WhatsApp', 'Copy reference ID', 'Call: +91-9000000000']) {
    await expect(card.getByRole('button', { name, exact: true })).toHaveAccessibleName(name);
  }
});
