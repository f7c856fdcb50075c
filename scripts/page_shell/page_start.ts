// The page's start-up scripts, bundled by build.mjs from this file and the
// app's own pure rules, and inlined into index.html in two parts (each called
// with `c`). `startRequest`, in the head, asks for the day's results by the
// transport's rules as soon as the page begins, while the rest of the page is
// still read; `startPage`, after the first screen's markup, draws the reply
// with the app's own rendered card, so the cards are on screen before the
// app's script has run. The app takes the reply from `window[c.key]` and
// replaces this drawing in one frame.
//
// The page holds the English drawing; another language's is a file of its
// own (`c.shells`), asked for by `startRequest` beside the day's results, and
// the page shows nothing of the first screen until it is in, so a Hindi or
// Marathi player never sees English first.
import { startLocale } from '../../src/i18n/app_locale';
import { cardLabel, type CardLabelWords } from '../../src/models/game_card_label';
import { gameFieldsOf, type GameFields } from '../../src/models/game_fields';
import { arrayBody, ATTEMPT_TIMEOUT_MS, readBody, readTwice } from '../../src/network/attempt_rules';
import { decodeBody } from '../../src/network/body_decoding';
import { parseJsonObjectArrayChecked } from '../../src/network/json_checked';
import { cardColorFromHex, cssColor, type Argb } from '../../src/utils/color_hex';

type Words = CardLabelWords & { offline: string; unreachable: string; generic: string };

export interface PageConfig {
  key: string;
  tapKey: string;
  url: string;
  texts: Record<string, Words>;
  shells: Record<string, string>;
  fallback: Argb;
  scripts: string[];
  wait: number;
}

type Reply = { bytes: ArrayBuffer; contentType: string | null; s: string };
type Outcome = Reply | { failure: string };
type Slot = { reply: Promise<Outcome>; drawing: Promise<Record<string, string> | null> | null; arrived?: Outcome };

// The fewest pixels a card takes on the page: at most the viewport's height
// over this many cards are drawn, the app draws the rest.
const CARD_MIN_PX = 110;

/** One attempt at the day's results, as the transport makes one: null for a complete reply it turns down. */
export async function resultsAttempt(url: string): Promise<Reply | null> {
  const ac = new AbortController();
  const timer = setTimeout(() => ac.abort(), ATTEMPT_TIMEOUT_MS);
  try {
    const r = await fetch(url, { cache: 'no-store', credentials: 'omit', redirect: 'manual', signal: ac.signal });
    if (r.status !== 200) return null;
    const contentType = r.headers.get('content-type');
    const bytes = await readBody(r).catch((e) => {
      ac.abort();
      throw e;
    });
    // Strictly, by the reply's charset: bytes that do not decode fail the attempt.
    const s = decodeBody(bytes, contentType);
    if (!arrayBody(s)) return null;
    const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    return { bytes: (own ? bytes : bytes.slice()).buffer as ArrayBuffer, contentType, s };
  } finally {
    clearTimeout(timer);
  }
}

/** The day's results by the transport's rules for a read: a second attempt after a failed first. */
export const requestResults = (url: string): Promise<Reply | null> => readTwice(() => resultsAttempt(url));

/** One card's texts, label and colour, as the app's card draws them. */
export function pageCard(g: GameFields, words: CardLabelWords, fallback: Argb) {
  const colour = g.blockColorHex === null ? fallback : cardColorFromHex(g.blockColorHex, fallback);
  return { ...g, label: cardLabel(g, words), colour: cssColor(colour) };
}

/** The reply's first `count` games, or null where the app would show its failure. */
export function pageGames(s: string, count = Infinity): GameFields[] | null {
  try {
    // Every game is checked, as the app checks them; only those drawn are read.
    return parseJsonObjectArrayChecked(s).slice(0, count).map(gameFieldsOf);
  } catch {
    // The app words it and logs it.
    return null;
  }
}

/** The language the app will start in: the player's stored choice, else the browser's first language. */
export function pageLocale(stored: string | null, browser: { languages?: readonly string[]; language?: string }): string {
  return startLocale(stored, browser.languages?.length ? browser.languages : [browser.language || '']);
}

/** In the head: the page's language, and on the home screen's addresses the request for the day's results. */
export function startRequest(c: PageConfig): void {
  // Other screens' addresses are drawn by the app alone, which asks for what it needs.
  const path = location.pathname;
  const home = path === '/' || path === '/home';
  // Asked for before anything else: the cards wait for the reply, and the
  // language matters only to what is drawn once it is in.
  const asked = home && navigator.onLine !== false ? requestResults(c.url) : null;
  let stored: string | null = null;
  try {
    stored = localStorage.getItem('app_language');
  } catch {
    // No storage: the browser's language decides on the app's side too.
  }
  const lang = pageLocale(stored, navigator);
  document.documentElement.lang = lang;
  if (!home) return;
  const words = c.texts[lang];
  const reply: Promise<Outcome> = asked ? asked.then((r) => r ?? { failure: words.unreachable }) : Promise.resolve({ failure: words.offline });
  // Failing, the first screen is the app's to draw.
  const drawing = c.shells[lang]
    ? fetch(c.shells[lang])
        .then((r) => (r.ok ? r.json() : null))
        .catch(() => null)
    : null;
  if (drawing) document.documentElement.setAttribute('data-shell-wait', '');
  const slot: Slot = { reply, drawing };
  (window as unknown as Record<string, Slot>)[c.key] = slot;
  // Noted as soon as it arrives, so that an app starting later draws it in its first frame.
  reply.then((r) => (slot.arrived = r));
}

/** After the first screen's markup: the signed-in frame and the language's, and the reply drawn into them. */
export function startPage(c: PageConfig): void {
  const d = document;
  const shell = d.getElementById('launch-shell') as HTMLElement;
  const $ = (s: string, n: ParentNode = shell) => n.querySelector(s) as HTMLElement;
  // The app's scripts run once the cards are on screen, so that their work
  // does not hold back the paint of a reply that has come; at the latest
  // after c.wait, so that a slow reply does not hold the app back.
  let started = false;
  const startApp = () => {
    if (started) return;
    started = true;
    // The title bar's glyphs, and with them the icon font's request, now that the cards no longer wait for the line.
    shell.setAttribute('data-icons', '');
    const added = c.scripts.map((src) => d.body.appendChild(Object.assign(d.createElement('script'), { src, async: false })));
    // The other screens' shared chunk once the first screen's scripts are in:
    // on a slow link it would otherwise share the line with them.
    added.pop()?.addEventListener('load', () => d.getElementById('app-shared-chunk')?.setAttribute('rel', 'prefetch'));
  };
  const slot = (window as unknown as Record<string, Slot | undefined>)[c.key];
  if (!slot) {
    // Out of the page, but kept in a template: the page speaks there if the app cannot start (start_failure.ts).
    const away = d.createElement('template');
    away.id = 'launch-shell-away';
    away.content.append(shell);
    d.body.append(away);
    return startApp();
  }
  // Their download starts here, at low priority: after the head asked for
  // the day's results and once the page's own bytes have all come, so on a
  // slow link the reply's bytes come first, and the scripts no longer wait a
  // round trip after the cards' frame to set out. Run only after that frame,
  // they are no script the frame waited for, to a browser or to a
  // simulation of one. The elements startApp adds take these downloads.
  for (const href of c.scripts) {
    const link = Object.assign(d.createElement('link'), { rel: 'preload', as: 'script', href });
    link.setAttribute('fetchpriority', 'low');
    d.head.appendChild(link);
  }
  setTimeout(startApp, c.wait);
  // A tap on the title bar's menu or refresh before the app has taken over:
  // noted for the app, which acts on it as it takes over.
  shell.addEventListener('click', (e) => {
    const button = (e.target as Element).closest?.('[data-testid=menu-button],[data-testid=refresh-button]');
    if (button) (window as unknown as Record<string, string>)[c.tapKey] = button.getAttribute('data-testid') as string;
  });
  // Taken now: an app that starts before another language's drawing has come takes the reply from the slot.
  const { reply } = slot;
  const lang = d.documentElement.lang;
  const words = c.texts[lang];
  let other: Record<string, string> | null = null;
  // The templates are text (the page's own are script elements the parser
  // does not build; another language's come as its file's texts), made
  // markup when needed.
  const take = (id: string, s = '*') => {
    const t = d.createElement('template');
    t.innerHTML = other ? other[id] : (d.getElementById(`${id}-${lang}`) as HTMLElement).textContent!;
    return t.content.querySelector(s) as HTMLElement;
  };
  if (!slot.drawing) return draw();
  slot.drawing.then((templates) => {
    if (typeof templates?.['shell-signed-out'] != 'string') return startApp();
    other = templates;
    shell.replaceChildren(take('shell-signed-out'));
    draw();
    d.documentElement.removeAttribute('data-shell-wait');
  });

  // The signed-in frame if there is a session, then the reply drawn into it.
  function draw() {
    // Each private-use character in a template stands for one text.
    const fill = (n: Node, texts: Record<number, string>) => {
      const w = d.createTreeWalker(n, 4);
      for (let t: Node | null; (t = w.nextNode());) {
        const text = t as Text;
        text.data = text.data.replace(/[\ue000-\ue00a]/g, (ch) => texts[ch.charCodeAt(0) - 0xe000]);
      }
    };
    try {
      const login = localStorage.getItem('login_id');
      const uid = localStorage.getItem('user_id');
      if (login && uid && /^-?\d+$/.test(uid) && +uid > 0) {
        const signedIn = take('shell-signed-in');
        fill(signedIn, { 10: login });
        shell.replaceChildren(signedIn);
      }
    } catch {
      // No storage: signed out.
    }

    const card = (cell: HTMLElement, g: GameFields) => {
      const k = pageCard(g, words, c.fallback);
      const chars = (s: string) => [...s, '', '', ''].slice(0, 3);
      fill(cell, [k.openTime, k.name, k.closeTime, ...chars(k.openPatti), k.jodi, ...chars(k.closePatti)]);
      const el = $('[data-testid=game-card]', cell);
      el.setAttribute('aria-label', k.label);
      el.style.backgroundColor = k.colour;
      return cell;
    };
    const show = (n: Node) => $('[data-testid=home-body]').replaceChildren(n);
    const failed = (message: string) => {
      const e = take('shell-error', '[data-testid=home-error]');
      fill(e, [message]);
      show(e);
    };

    // Once the cards' frame is on screen, not only handed to the compositor:
    // the browser's largest paint of what is drawn into the body says when
    // (a frame or two after its callbacks, later under load); otherwise, as
    // where the body is not the largest paint or no browser reports one, a
    // few frames on.
    const painted = () => {
      const body = $('[data-testid=home-body]');
      const frames = (n: number): unknown => (n ? requestAnimationFrame(() => frames(n - 1)) : setTimeout(startApp));
      frames(4);
      if (!window.PerformanceObserver?.supportedEntryTypes?.includes('largest-contentful-paint')) return;
      const seen = new PerformanceObserver((list) => {
        if (!list.getEntries().some((e) => body.contains((e as PerformanceEntry & { element: Element | null }).element))) return;
        seen.disconnect();
        setTimeout(startApp);
      });
      seen.observe({ type: 'largest-contentful-paint' });
    };
    reply.then((r) => {
      painted();
      if ('failure' in r) return failed(r.failure);
      // A screenful: more would only hold back the paint, and the app draws the list whole.
      const games = pageGames(r.s, Math.max(1, Math.ceil(innerHeight / CARD_MIN_PX)));
      if (!games) return failed(words.generic);
      const list = take('shell-list', '[data-testid=home-games]');
      const place = $('[data-testid=game-card]', list).parentNode as HTMLElement;
      const cells = games.map((g) => card(place.cloneNode(true) as HTMLElement, g));
      place.replaceWith(...cells);
      show(list);
    });
  }
}
