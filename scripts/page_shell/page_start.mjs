// The page's start-up script, inlined into index.html by build.mjs (which
// passes `c`; the function's own text is what goes into the page): asks for the day's results as the page loads, by the
// transport's rules, and draws them with the app's own rendered card, so the
// cards are on screen before the app's script has run. The app takes the
// reply from `window[c.key]` and replaces this drawing in one frame.
//
// c: { key, url, timeout, pause, maxBytes, offline, unreachable, generic, page: [r, g, b], fallback, scripts, wait }
export function startPage(c) {
  const d = document;
  const shell = d.getElementById('launch-shell');
  const path = location.pathname;
  // The app's scripts (preloading since the page began) run once the cards
  // are painted, so that their work does not hold the cards back; at the
  // latest after c.wait, so that a slow reply does not hold the app back.
  let started = false;
  const startApp = () => {
    if (started) return;
    started = true;
    for (const src of c.scripts) d.body.append(Object.assign(d.createElement('script'), { src, async: false }));
  };
  // Other screens' addresses are drawn by the app alone.
  if (path !== '/' && path !== '/home') return shell.remove(), startApp();
  setTimeout(startApp, c.wait);
  const $ = (s, n = shell) => n.querySelector(s);
  const take = (id, s = '*') => $(s, d.getElementById(id).content).cloneNode(true);
  // Each private-use character in a template stands for one text.
  const fill = (n, texts) => {
    const w = d.createTreeWalker(n, 4);
    for (let t; (t = w.nextNode()); ) t.data = t.data.replace(/[\ue000-\ue00a]/g, (ch) => texts[ch.charCodeAt(0) - 0xe000]);
  };
  try {
    const login = localStorage.getItem('login_id');
    const uid = localStorage.getItem('user_id');
    if (login && /^-?\d+$/.test(uid) && +uid > 0) {
      const signedIn = take('shell-signed-in');
      fill(signedIn, { 10: login });
      shell.replaceChildren(signedIn);
    }
  } catch {
    // No storage: signed out.
  }

  const attempt = () => {
    const ac = new AbortController();
    const timer = setTimeout(() => ac.abort(), c.timeout);
    return fetch(c.url, { cache: 'no-store', credentials: 'omit', redirect: 'manual', signal: ac.signal })
      .then(async (r) => {
        const bytes = r.status === 200 && (await r.arrayBuffer());
        const s = bytes && new TextDecoder().decode(bytes);
        if (!s || bytes.byteLength > c.maxBytes || s.trim()[0] !== '[') throw 0;
        return { bytes, contentType: r.headers.get('content-type'), s };
      })
      .finally(() => clearTimeout(timer));
  };
  const reply =
    navigator.onLine === false
      ? Promise.resolve({ failure: c.offline })
      : attempt()
          .catch(() => new Promise((r) => setTimeout(r, c.pause)).then(attempt))
          .catch(() => ({ failure: c.unreachable }));
  const slot = { reply };
  window[c.key] = slot;
  // Noted as soon as it arrives, so that an app starting later draws it in its first frame.
  reply.then((r) => (slot.arrived = r));

  // The text forms of the reply's values, as the app's game items read them.
  const text = (v) => (v == null ? null : typeof v == 'object' ? JSON.stringify(v) : String(v));
  const first = (g, ...keys) => keys.map((k) => text(g[k])).find((v) => v != null) ?? null;
  const joined = (g, keys) => keys.map((k) => text(g[k]) ?? '*').join('');
  // The card's colour reader, and the darkening that keeps its white text legible.
  const hex = (t) => {
    let h = t.replace(/#/g, '');
    if (h.length === 6) h = 'FF' + h;
    if (/^[0-9a-f]{1,16}$/i.test(h)) return parseInt(h.slice(-8), 16);
    h = t.trim().replace(/^#/, '');
    if (h.length === 6) h = 'FF' + h;
    return /^[0-9a-f]{8}$/i.test(h) ? parseInt(h, 16) : c.fallback;
  };
  const over = (top, a, below) => top.map((v, i) => Math.round(v * a + below[i] * (1 - a)));
  const lum = (rgb) =>
    rgb.reduce((sum, v, i) => ((v /= 255), sum + [0.2126, 0.7152, 0.0722][i] * (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)), 0);
  const darken = (rgb, ratio) => {
    for (let s = 0; s <= 100; s++) if (1.05 / (lum(over([0, 0, 0], s / 100, rgb)) + 0.05) >= ratio) return s / 100;
    return 1;
  };
  const black = (a) => (a > 0 ? `rgba(0,0,0,${a})` : '');
  const card = (cell, g) => {
    const chars = (s) => [...s, '', '', ''];
    const open = chars(first(g, 'openPatti') ?? joined(g, ['open_1', 'open_2', 'open_3']));
    const close = chars(first(g, 'closePatti') ?? joined(g, ['close_1', 'close_2', 'close_3']));
    const jodi = first(g, 'jodi') ?? joined(g, ['open_single', 'close_single']);
    const name = first(g, 'name') ?? '';
    const argb = hex(first(g, 'background_color', 'blockColorHex') ?? '#1D4ED8') >>> 0;
    const rgb = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
    const alpha = (argb >>> 24) / 255;
    const seen = over(rgb, alpha, c.page);
    const body = darken(seen, 3);
    const head = darken(over([0, 0, 0], body, seen), 4.5);
    fill(cell, [first(g, 'open_time', 'openTime') ?? '', name, first(g, 'close_time', 'closeTime') ?? '', ...open.slice(0, 3), jodi, ...close.slice(0, 3)]);
    const band = $('[data-testid=card-header-band]', cell);
    const el = band.parentNode;
    el.setAttribute('aria-label', `${name} result`);
    el.style.backgroundColor = `rgba(${rgb},${Math.round(alpha * 1000) / 1000})`;
    band.style.backgroundColor = black(head);
    const shade = $('[data-testid=card-shade]', cell);
    if (body > 0) shade.style.backgroundColor = black(body);
    else shade.remove();
    return cell;
  };
  const show = (n) => $('[data-testid=home-body]').replaceChildren(n);
  const failed = (message) => {
    const e = take('shell-error', '[data-testid=home-error]');
    fill(e, [message]);
    show(e);
  };

  const painted = () => requestAnimationFrame(() => setTimeout(startApp));
  reply.then((r) => {
    painted();
    if (r.failure) return failed(r.failure);
    let games;
    try {
      games = JSON.parse(r.s);
    } catch {
      // Not JSON: the app words it and logs it.
    }
    if (!Array.isArray(games) || !games.every((g) => g && typeof g == 'object' && !Array.isArray(g))) return failed(c.generic);
    const list = take('shell-list', '[data-testid=home-games]');
    const slot = $('[data-testid=card-header-band]', list).parentNode.parentNode;
    slot.replaceWith(...games.map((g) => card(slot.cloneNode(true), g)));
    show(list);
  });
}
