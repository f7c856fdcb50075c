// In the head, before anything else of the page runs: when the app's own
// scripts cannot start the app (a script that does not arrive, answers an
// error status, or throws as it runs, or a start that never comes once every
// script has run), the page says so in the player's language, with a way on,
// on every address. A script still on its way is never a failure: only its
// error event, its error as it runs, or the quiet after all of them have run
// decides, so a slow link waits as long as it takes.

export interface FailureConfig {
  /** Per language: the words offline, the words otherwise, the button's. */
  texts: Record<string, [string, string, string]>;
  /** Where the app's scripts are served from. */
  base: string;
  /** The app's first-screen scripts, in the order they run. */
  scripts: string[];
  /** How long after the last of them has run the app may take to put anything into the root. */
  grace: number;
}

export function watchStart(c: FailureConfig): void {
  const d = document;
  const own = (url: string | undefined) => !!url && new URL(url, location.href).pathname.startsWith(c.base);
  // React puts the app's container into the root at its first render.
  const started = () => !!d.getElementById('root')?.firstElementChild;
  const ran = new Set<string>();
  let shown = false;
  const fail = () =>
    setTimeout(() => {
      if (shown || started()) return;
      shown = true;
      show();
    }, 300);
  addEventListener(
    'error',
    (e) => {
      const t = e.target as HTMLScriptElement;
      // A script element's load failed (network, status), or one of the app's scripts threw at its top.
      if (e instanceof ErrorEvent ? own(e.filename) : t.tagName === 'SCRIPT' && own(t.src)) fail();
    },
    true,
  );
  // On the document: an element's load event never reaches the window.
  d.addEventListener(
    'load',
    (e) => {
      const t = e.target as HTMLScriptElement;
      if (t.tagName !== 'SCRIPT' || !own(t.src)) return;
      ran.add(new URL(t.src).pathname);
      if (c.scripts.every((s) => ran.has(s))) setTimeout(fail, c.grace);
    },
    true,
  );

  function show() {
    const [offline, failed, label] = c.texts[d.documentElement.lang] ?? c.texts.en;
    // Another address than home's left the first screen's frame in a template.
    const away = d.getElementById('launch-shell-away') as HTMLTemplateElement | null;
    const shell = d.getElementById('launch-shell') ?? (away && d.body.appendChild(away.content.firstElementChild!));
    const template = d.getElementById('shell-start-failure');
    if (!shell || !template) return;
    const t = d.createElement('template');
    t.innerHTML = template.textContent!;
    const box = t.content.querySelector('[data-testid=start-failure]') as HTMLElement;
    // The template's two texts are private-use characters: the words, then the button's.
    const w = d.createTreeWalker(box, 4);
    for (let n: Node | null; (n = w.nextNode());) {
      const text = n as Text;
      text.data = text.data.replace(/[\ue000\ue001]/g, (ch) => (ch === '\ue000' ? (navigator.onLine === false ? offline : failed) : label));
    }
    box.querySelector('[role=button]')!.addEventListener('click', () => location.reload());
    box.addEventListener('keydown', (e) => (e.key === 'Enter' || e.key === ' ') && location.reload());
    // Drawn cards stay under the words; another address's body has nothing else to say.
    const body = shell.querySelector('[data-testid=home-body]') as HTMLElement | null;
    if (body?.querySelector('[data-testid=game-card]')) body.prepend(box);
    else if (body) body.replaceChildren(box);
    else shell.append(box);
    d.documentElement.removeAttribute('data-shell-wait');
    // The title bar's menu and refresh need the app, and offline their font never comes: held out of sight.
    shell.removeAttribute('data-icons');
    shell.setAttribute('aria-busy', 'false');
  }
}
