// Every visible text of every screen state, measured as the browser draws it:
// its colour blended over the backgrounds behind it (each see-through layer up
// the tree, over the page's white) against WCAG's 4.5:1, and its size as
// drawn (a scaled table's text counts at its scaled size) against 11 px. The
// looks the app's design fixes on purpose are named below and measured
// apart; every other colour and size is ours and must pass.
import type { Page } from '@playwright/test';
import { expect, test } from './support';
import { reachState, SCREEN_STATES } from './screen_states';

const MIN_CONTRAST = 4.5;
const MIN_SIZE = 11;

/** A text as drawn, and what a fixed look it falls under lets it off. */
interface Measured {
  text: string;
  color: string;
  background: string;
  contrast: number;
  size: number;
  exemptContrast: boolean;
  exemptSize: boolean;
}

// The fixed looks, each with the one thing it is let off: a selector for the
// text's element (or the input whose placeholder it is), and what is exempt.
const FIXED_LOOKS: readonly { name: string; selector: string; exempt: 'contrast' | 'size' | 'both'; white?: true; background?: string }[] = [
  // The card and the chart tile are filled with the server's colour, their text white.
  { name: "white on the server's card colour", selector: '[data-testid="game-card"] *', exempt: 'contrast', white: true },
  {
    name: "white on the server's chart tile colour",
    selector: '[data-testid="result-chart-list"] [role="button"] *',
    exempt: 'contrast',
    white: true,
  },
  // An empty grid cell's number is its hint, in the accent at 45 % opacity.
  { name: 'the grid hint at 45% opacity', selector: '[data-testid="bet-grid"] input::placeholder', exempt: 'contrast' },
  // The grid's header labels and typed points take the bet type's text size (7 to 15 px).
  { name: "the grid's own text size", selector: '[data-testid="bet-grid"] *', exempt: 'size' },
  // The chart's date column: white bold text on salmon.
  {
    name: "white on the chart's salmon date cells",
    selector: '[data-testid="chart-table-box"] *',
    exempt: 'contrast',
    white: true,
    background: 'rgb(250, 128, 114)',
  },
  // The chart table is drawn at 548 px and shrunk to the screen's width with all its text.
  { name: "the panel chart's small digits fitted to the width", selector: '[data-testid="chart-table-box"] *', exempt: 'size' },
  // The jodi of a chart cell is drawn in the server's colour.
  { name: "the chart jodi in the server's colour", selector: '[data-testid="chart-day-cell"] *', exempt: 'contrast' },
  // A day outside the picker's limits is dimmed: an inactive control, which WCAG's contrast rule leaves out.
  { name: "the date picker's days that cannot be picked", selector: '[role="dialog"] [aria-disabled="true"] *', exempt: 'contrast' },
];

type FixedLook = (typeof FIXED_LOOKS)[number];

async function measureTexts(page: Page): Promise<Measured[]> {
  return page.evaluate(
    ({ looks }) => {
      type Rgba = { r: number; g: number; b: number; a: number };
      const parse = (css: string): Rgba | null => {
        const m = css.match(/rgba?\(([^)]+)\)/);
        if (!m) return null;
        const [r, g, b, a = 1] = m[1]
          .split(/[ ,/]+/)
          .filter(Boolean)
          .map(Number);
        return { r, g, b, a };
      };
      const over = (top: Rgba, below: Rgba): Rgba => ({
        r: top.r * top.a + below.r * (1 - top.a),
        g: top.g * top.a + below.g * (1 - top.a),
        b: top.b * top.a + below.b * (1 - top.a),
        a: 1,
      });
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const lum = (c: Rgba) => 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
      const ratio = (a: Rgba, b: Rgba) => {
        const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      };
      const css = (c: Rgba) => `rgb(${Math.round(c.r)}, ${Math.round(c.g)}, ${Math.round(c.b)})`;

      /** The layers behind an element, nearest first: its own and every ancestor's background, each at the opacity it is drawn with. */
      function backdrops(el: Element): Rgba[][] {
        const chain: Element[] = [];
        for (let e: Element | null = el; e; e = e.parentElement) chain.push(e);
        const opacityOf = (i: number) => chain.slice(i).reduce((o, e) => o * Number(getComputedStyle(e).opacity), 1);
        return chain.map((e, i) => {
          const style = getComputedStyle(e);
          const o = opacityOf(i);
          // A gradient is judged by each of its stops; a plain colour by itself.
          const stops = [...style.backgroundImage.matchAll(/rgba?\([^)]+\)/g)].map((m) => parse(m[0])!);
          const colour = parse(style.backgroundColor);
          const layers = [...(colour && colour.a > 0 ? [colour] : []), ...stops].map((c) => ({ ...c, a: c.a * o }));
          return layers;
        });
      }

      /** The worst-lit background behind an element: every combination of gradient stops is tried. */
      function backgroundsOf(el: Element): Rgba[] {
        let results: Rgba[] = [{ r: 255, g: 255, b: 255, a: 1 }];
        for (const layers of backdrops(el).reverse()) {
          if (layers.length === 0) continue;
          results = results.flatMap((below) => layers.map((l) => over(l, below)));
        }
        return results;
      }

      const textOpacity = (el: Element) => {
        let o = 1;
        for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
        return o;
      };

      const out: Measured[] = [];

      function measure(el: Element, text: string, colourCss: string, fontSize: number, placeholder: boolean) {
        const rect = el.getBoundingClientRect();
        const html = el as HTMLElement;
        // Drawn size: a transform that shrinks the box shrinks its text too.
        const scale = html.offsetWidth > 0 ? rect.width / html.offsetWidth : 1;
        const colour = parse(colourCss);
        if (!colour) return;
        const seen = { ...colour, a: colour.a * textOpacity(el) };
        let worst: { contrast: number; background: Rgba } | null = null;
        for (const bg of backgroundsOf(el)) {
          const c = ratio(over(seen, bg), bg);
          if (!worst || c < worst.contrast) worst = { contrast: c, background: bg };
        }
        if (!worst) return;
        const exempt = looks.filter((l) => matchesLook(l, el, placeholder, colour, worst.background)).map((l) => l.exempt);
        out.push({
          text: text.slice(0, 40),
          color: css(colour) + (seen.a < 1 ? ` at ${Math.round(seen.a * 100)}%` : ''),
          background: css(worst.background),
          contrast: Math.round(worst.contrast * 100) / 100,
          size: Math.round(fontSize * scale * 10) / 10,
          exemptContrast: exempt.includes('contrast') || exempt.includes('both'),
          exemptSize: exempt.includes('size') || exempt.includes('both'),
        });
      }

      function matchesLook(l: (typeof looks)[number], el: Element, placeholder: boolean, colour: Rgba, background: Rgba): boolean {
        const [sel, pseudo] = l.selector.split('::');
        // A look named by its placeholder is the placeholder's alone; any other look covers both.
        if (pseudo === 'placeholder' && !placeholder) return false;
        if (!el.matches(sel) && !el.matches(sel.replace(/ \*$/, ''))) return false;
        if (l.white && !(colour.r === 255 && colour.g === 255 && colour.b === 255)) return false;
        if (l.background && css(background) !== l.background) return false;
        return true;
      }

      const visible = (el: Element) => {
        if (el.closest('[inert]')) return false;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const r = el.getBoundingClientRect();
        // Off to the side (a closed drawer) or of no size.
        return r.width > 0 && r.height > 0 && r.right > 0 && r.left < window.innerWidth;
      };
      /** A text under a popup's scrim is not read until the popup closes. */
      const covered = (el: Element, range: Range) => {
        const r = range.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (y < 0 || y >= window.innerHeight || x < 0 || x >= window.innerWidth) return false;
        const top = document.elementFromPoint(x, y);
        return top !== null && !el.contains(top) && !top.contains(el);
      };

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim();
        // Icons are glyphs of a private-use font, not text.
        if (text === '' || /^[\uE000-\uF8FF]+$/u.test(text)) continue;
        const el = n.parentElement;
        if (!el || !visible(el) || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        if (covered(el, range)) continue;
        const style = getComputedStyle(el);
        measure(el, text, style.color, parseFloat(style.fontSize), false);
      }
      for (const input of Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))) {
        if (!visible(input) || input.type === 'hidden') continue;
        if (input.value !== '') {
          const style = getComputedStyle(input);
          measure(input, input.type === 'password' ? '(password)' : input.value, style.color, parseFloat(style.fontSize), false);
        } else if (input.placeholder) {
          const style = getComputedStyle(input, '::placeholder');
          measure(input, `placeholder ${input.placeholder}`, style.color, parseFloat(style.fontSize), true);
        }
      }
      return out;
    },
    { looks: FIXED_LOOKS as FixedLook[] },
  ) as Promise<Measured[]>;
}

test.describe('every visible text reads at 4.5:1 and 11 px, outside the named fixed looks', () => {
  for (const state of SCREEN_STATES) {
    test(state.name, async ({ page, request }) => {
      await reachState(page, request, state);
      // Let transitions (the drawer, a sheet, a dialog) settle before reading colours.
      await page.waitForTimeout(400);
      const measured = await measureTexts(page);
      expect(measured.length, 'texts measured').toBeGreaterThan(0);
      const short = measured.filter((m) => (!m.exemptContrast && m.contrast < MIN_CONTRAST) || (!m.exemptSize && m.size < MIN_SIZE));
      const found = [...new Set(short.map((m) => `"${m.text}" ${m.color} on ${m.background}: ${m.contrast}:1, ${m.size} px`))];
      if (found.length > 0) console.log(`legibility ${state.name}:\n  ${found.join('\n  ')}`);
      expect(found).toEqual([]);
    });
  }
});
