// The page's start-up scripts, inlined into index.html by build.mjs (which
// passes `c`; each function's own text is what goes into the page).
// `startRequest`, in the head, asks for the day's results by the transport's
// rules as soon as the page begins, while the rest of the page is still read;
// `startPage`, after the first screen's markup, draws the reply with the app's
// own rendered card, so the cards are on screen before the app's script has
// run. The app takes the reply from `window[c.key]` and replaces this drawing
// in one frame.
//
// The page holds the English drawing; another language's is a file of its
// own (`c.shells`), asked for by `startRequest` beside the day's results, and
// the page shows nothing of the first screen until it is in, so a Hindi or
// Marathi player never sees English first.
//
// c: { key, url, timeout, pause, maxBytes, texts: { en|hi|mr: { offline, unreachable, generic, to, result } }, shells: { hi|mr: address }, fallback, scripts, wait }

/** In the head: the page's language, and on the home screen's addresses the request for the day's results. */
export function startRequest(c) {
  // The app's language, as it will start: the player's choice, else the
  // browser's first language if Hindi or Marathi, else English.
  let lang = 'en';
  try {
    const chosen = localStorage.getItem('app_language');
    const first = ((navigator.languages || [])[0] || navigator.language || '').split(/[-_]/)[0].toLowerCase();
    lang = /^(en|hi|mr)$/.test(chosen) ? chosen : /^(hi|mr)$/.test(first) ? first : 'en';
  } catch {
    // No storage: the browser's language decides on the app's side too.
  }
  document.documentElement.lang = lang;
  // Other screens' addresses are drawn by the app alone, which asks for what it needs.
  const path = location.pathname;
  if (path !== '/' && path !== '/home') return;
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
  const words = c.texts[lang];
  const reply =
    navigator.onLine === false
      ? Promise.resolve({ failure: words.offline })
      : attempt()
          .catch(() => new Promise((r) => setTimeout(r, c.pause)).then(attempt))
          .catch(() => ({ failure: words.unreachable }));
  // Failing, the first screen is the app's to draw.
  const drawing = c.shells[lang] && fetch(c.shells[lang]).then((r) => (r.ok ? r.json() : null)).catch(() => null);
  if (drawing) document.documentElement.setAttribute('data-shell-wait', '');
  const slot = { reply, drawing };
  window[c.key] = slot;
  // Noted as soon as it arrives, so that an app starting later draws it in its first frame.
  reply.then((r) => (slot.arrived = r));
}

/** After the first screen's markup: the signed-in frame and the language's, and the reply drawn into them. */
export function startPage(c) {
  const d = document;
  const shell = d.getElementById('launch-shell');
  const $ = (s, n = shell) => n.querySelector(s);
  // The app's scripts (preloading since the page began) run once the cards
  // are painted, so that their work does not hold the cards back; at the
  // latest after c.wait, so that a slow reply does not hold the app back.
  let started = false;
  const startApp = () => {
    if (started) return;
    started = true;
    // The other screens' shared chunk, now that the cards no longer wait for the line.
    d.getElementById('app-shared-chunk')?.setAttribute('rel', 'prefetch');
    for (const src of c.scripts) d.body.append(Object.assign(d.createElement('script'), { src, async: false }));
  };
  const slot = window[c.key];
  if (!slot) return shell.remove(), startApp();
  setTimeout(startApp, c.wait);
  // Taken now: an app that starts before another language's drawing has come takes the reply from the slot.
  const { reply } = slot;
  const lang = d.documentElement.lang;
  const words = c.texts[lang];
  let other = null;
  // The templates are text (the page's own are script elements the parser
  // does not build; another language's come as its file's texts), made
  // markup when needed.
  const take = (id, s = '*') => {
    const t = d.createElement('template');
    t.innerHTML = other ? other[id] : d.getElementById(`${id}-${lang}`).textContent;
    return t.content.querySelector(s);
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

    // The text forms of the reply's values, as the app's game items read them.
    const text = (v) => (v == null ? null : typeof v == 'object' ? JSON.stringify(v) : String(v));
    const first = (g, ...keys) => keys.map((k) => text(g[k])).find((v) => v != null) ?? null;
    const joined = (g, keys) => keys.map((k) => text(g[k]) ?? '*').join('');
    // The card's colour reader: the server's colour as it stands, as the card fills with it.
    const hex = (t) => {
      let h = t.replace(/#/g, '');
      if (h.length === 6) h = 'FF' + h;
      if (/^[0-9a-f]{1,16}$/i.test(h)) return parseInt(h.slice(-8), 16);
      h = t.trim().replace(/^#/, '');
      if (h.length === 6) h = 'FF' + h;
      return /^[0-9a-f]{8}$/i.test(h) ? parseInt(h, 16) : c.fallback;
    };
    const card = (cell, g) => {
      const chars = (s) => [...s, '', '', ''];
      const openText = first(g, 'openPatti') ?? joined(g, ['open_1', 'open_2', 'open_3']);
      const closeText = first(g, 'closePatti') ?? joined(g, ['close_1', 'close_2', 'close_3']);
      const open = chars(openText);
      const close = chars(closeText);
      const jodi = first(g, 'jodi') ?? joined(g, ['open_single', 'close_single']);
      const name = first(g, 'name') ?? '';
      const openTime = first(g, 'open_time', 'openTime') ?? '';
      const closeTime = first(g, 'close_time', 'closeTime') ?? '';
      const argb = hex(first(g, 'background_color', 'blockColorHex') ?? '#1D4ED8') >>> 0;
      const rgb = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
      const alpha = (argb >>> 24) / 255;
      fill(cell, [openTime, name, closeTime, ...open.slice(0, 3), jodi, ...close.slice(0, 3)]);
      const el = $('[data-testid=game-card]', cell);
      // The card's one label, as the app's card gives it.
      const times = [openTime, closeTime].filter((t) => t !== '').join(words.to);
      el.setAttribute('aria-label', [name, times, `${words.result}${openText}-${jodi}-${closeText}`].filter((t) => t !== '').join(', '));
      el.style.backgroundColor = `rgba(${rgb},${Math.round(alpha * 1000) / 1000})`;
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
      if (!Array.isArray(games) || !games.every((g) => g && typeof g == 'object' && !Array.isArray(g))) return failed(words.generic);
      const list = take('shell-list', '[data-testid=home-games]');
      const place = $('[data-testid=game-card]', list).parentNode;
      place.replaceWith(...games.map((g) => card(place.cloneNode(true), g)));
      show(list);
    });
  }
}
