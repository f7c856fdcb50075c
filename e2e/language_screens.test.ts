// Every screen state in Hindi and in Marathi on a small phone: none of the
// app's own texts left in English (what the server sent is shown as sent, so
// its replies are gathered as the page receives them), no text cut or pushed
// out of its box, no mark above or below the letters cut off by a box that
// hides overflow, and a screenshot of each for a reader to look at.
import type { APIRequestContext, Page } from '@playwright/test';
import { textsIn, type Language } from './catalog_texts';
import { clippedGlyphs } from './glyph_box';
import { reachState, SCREEN_STATES } from './screen_states';
import { expect, test } from './support';

test.use({ viewport: { width: 360, height: 740 } });

/** Names the app shows in Latin letters on purpose: its own name, and English in the language row. */
const OWN_NAMES = ['Rovanta', 'English'];
/** What the test typed or registered with (support.ts registers every account so). */
const TYPED = ['Test Player', '9876543210'];

/**
 * Every string and number of the demo server's replies to the page, taken as
 * each passes through on its way to the page (read later, a reply the page
 * has moved past may be gone from the browser).
 */
async function serverTexts(page: Page): Promise<{ all: () => string[] }> {
  const texts = new Set<string>();
  const collect = (value: unknown) => {
    if (typeof value === 'string' || typeof value === 'number') texts.add(String(value).trim());
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  // The operator's API: api.php, ajax-action.php.
  await page.route(/\.php(\?|$)/, async (route) => {
    const response = await route.fetch();
    try {
      collect(JSON.parse(await response.text()));
    } catch {
      // Not JSON: nothing of it is shown as a text.
    }
    await route.fulfill({ response });
  });
  return { all: () => [...texts].filter(Boolean) };
}

/**
 * The same server texts asked for directly: a reply the page had can be gone
 * from the browser by the time its body is read (the page moved on), so the
 * game names and the account's tickets are also read from the API itself.
 */
async function apiTexts(request: APIRequestContext, userId: number | undefined): Promise<string[]> {
  const texts = new Set<string>();
  const collect = (value: unknown) => {
    if (typeof value === 'string' || typeof value === 'number') texts.add(String(value).trim());
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  const get = async (path: string, params: Record<string, string>) => {
    const r = await request.get(path, { params });
    try {
      const json: unknown = JSON.parse(await r.text());
      collect(json);
      return json;
    } catch {
      return null;
    }
  };
  await get('/ajax-action.php', { action: 'get_all_results' });
  await get('/api.php', { action: 'get_all_names' });
  if (userId) {
    await get('/api.php', { action: 'get_user_details', user_id: String(userId) });
    const tickets = await get('/api.php', { action: 'get_all_tickets', user_id: String(userId) });
    for (const ticket of Array.isArray(tickets) ? tickets : []) {
      const id = (ticket as { ticket_id?: unknown }).ticket_id;
      if (id !== undefined) await get('/api.php', { action: 'get_ticket_details', user_id: String(userId), ticket_id: String(id) });
    }
  }
  return [...texts].filter(Boolean);
}

/** Every visible text node and every accessible name, placeholder and title of the page. */
async function shownTexts(page: Page): Promise<string[]> {
  const fromDom = await page.evaluate(() => {
    const out: string[] = [];
    const onScreen = (r: DOMRect) => r.width > 0 && r.height > 0 && r.right > 0 && r.left < window.innerWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName)) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if (onScreen(range.getBoundingClientRect())) out.push(text);
    }
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('[placeholder], [title], [aria-label]'))) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || !onScreen(el.getBoundingClientRect())) continue;
      for (const attr of ['placeholder', 'title', 'aria-label']) {
        const value = el.getAttribute(attr)?.trim();
        if (value) out.push(value);
      }
    }
    return out;
  });
  // The accessibility tree's names, as a screen reader gets them (names made from labels elsewhere too).
  const snapshot = await page.locator('body').ariaSnapshot();
  const fromTree = snapshot.split('\n').flatMap((line) => {
    const m = /^\s*- (?:\/?[\w-]+)(?: "((?:[^"\\]|\\.)*)")?(?: \[[^\]]*\])*(?::\s*(.*))?$/.exec(line);
    if (!m || /^\s*- \//.test(line)) return [];
    const unquote = (s: string) => (/^".*"$/.test(s) ? (JSON.parse(s) as string) : s);
    return [m[1] && unquote(`"${m[1]}"`), m[2] && unquote(m[2].trim())].filter((s): s is string => !!s);
  });
  return [...new Set([...fromDom, ...fromTree])];
}

/** The texts with a Latin letter left once the server's texts (whole, or a text that is part of one) are taken out. */
function englishLeft(texts: string[], allowed: string[]): string[] {
  const longestFirst = [...allowed].sort((a, b) => b.length - a.length);
  return texts.filter((text) => {
    if (allowed.some((a) => a.includes(text))) return false;
    const rest = longestFirst.reduce((t, a) => t.split(a).join(' '), text);
    return /\p{Script=Latin}/u.test(rest);
  });
}

/** Every visible element holding text whose text is wider than its box, taller than it, or outside its parent. */
async function overflows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const scrolls = (el: Element) => {
      const s = getComputedStyle(el);
      return /auto|scroll/.test(s.overflowX) || /auto|scroll/.test(s.overflowY);
    };
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!ownText || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName)) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.right <= 0 || box.left >= window.innerWidth) continue;
      const name = el.textContent!.trim().slice(0, 80);
      // Inline texts have no box of their own to scroll (client sizes of 0).
      if (el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1) out.push(`"${name}": ${el.scrollWidth} px wide in ${el.clientWidth}`);
      if (el.clientHeight > 0 && el.scrollHeight > el.clientHeight + 1) out.push(`"${name}": ${el.scrollHeight} px high in ${el.clientHeight}`);
      const parent = el.parentElement;
      if (!parent || scrolls(parent)) continue;
      const p = parent.getBoundingClientRect();
      // A parent of no size only places its children (a field's floating label hangs from one).
      if (p.width === 0 || p.height === 0) continue;
      if (box.left < p.left - 1 || box.right > p.right + 1 || box.top < p.top - 1 || box.bottom > p.bottom + 1) {
        out.push(
          `"${name}": outside its parent (${Math.round(box.left)}-${Math.round(box.right)} x ${Math.round(box.top)}-${Math.round(box.bottom)} in ${Math.round(p.left)}-${Math.round(p.right)} x ${Math.round(p.top)}-${Math.round(p.bottom)})`,
        );
      }
    }
    return out;
  });
}

const slug = (name: string) =>
  name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

for (const language of ['hi', 'mr'] as const satisfies readonly Language[]) {
  test.describe(`in ${language === 'hi' ? 'Hindi' : 'Marathi'}`, () => {
    const t = textsIn(language);

    for (const state of SCREEN_STATES) {
      test(`${state.name}: all in ${language}, nothing cut`, async ({ page, request }, testInfo) => {
        test.setTimeout(120_000);
        // The player's choice, stored as the drawer stores it, so every text is made in the language.
        await page.addInitScript((lang) => window.localStorage.setItem('app_language', lang), language);
        const server = await serverTexts(page);
        const account = await reachState(page, request, state, t);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await page.screenshot({ path: testInfo.outputPath(`${slug(state.name)}-${language}.png`) });

        const allowed = [
          ...server.all(),
          ...(await apiTexts(request, account?.userId)),
          ...OWN_NAMES,
          ...TYPED,
          ...(account ? [account.loginId] : []),
        ];
        const english = englishLeft(await shownTexts(page), allowed);
        expect.soft(english, `texts left in English in "${state.name}"`).toEqual([]);
        expect.soft(await overflows(page), `texts cut or outside their box in "${state.name}"`).toEqual([]);
        expect.soft(await clippedGlyphs(page.locator('body *')), `marks above or below cut in "${state.name}"`).toEqual([]);
      });
    }
  });
}
