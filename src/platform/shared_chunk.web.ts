// The web build puts what several screens' chunks share (Paper, the booking
// kit, the sign-in forms ...) into one script of its own. The page does not
// run it at start, since the first screen needs none of it: build.mjs leaves
// it as a link (#app-shared-chunk), made a prefetch once the first screen's
// scripts are in, so it never shares a slow line with the day's results or
// with them. Every chunk
// loaded later runs it
// first, once. So a module the app imports on demand must be imported by
// import() alone, never also statically nor by two chunks: Metro would put
// it in the shared chunk itself, and require it without loading anything.
type LoadBundle = (path: string) => Promise<void>;

/**
 * Metro's loader keeps every load that completed, and asks for a chunk only
 * when its modules are missing: a chunk asked for again after a completed
 * load ran and threw before it defined them (a script cut short on the way),
 * so it is run afresh rather than given the kept load.
 */
function rerunnable(load: LoadBundle): LoadBundle {
  const completed = new Set<string>();
  const inFlight = new Map<string, Promise<void>>();
  return (path) => {
    const pending = inFlight.get(path);
    if (pending) return pending;
    const started = (completed.has(path) ? runScript(path) : load(path)).then(() => void completed.add(path)).finally(() => inFlight.delete(path));
    inFlight.set(path, started);
    return started;
  };
}

/** Runs the script at `path` once more, as Metro's loader does: a script element, removed once it has run. */
function runScript(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = new URL(path, document.baseURI).href;
    script.onload = () => (script.remove(), resolve());
    script.onerror = () => (script.remove(), reject(new Error(`Loading module ${script.src} failed.`)));
    document.head.appendChild(script);
  });
}

/** Makes every chunk load wait for the shared chunk; without the page's link (a development build), nothing changes. */
export function loadSharedChunkFirst(): void {
  if (typeof document === 'undefined') return;
  const g = globalThis as Record<string, unknown>;
  const key = `${(g.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const metroLoad = g[key] as LoadBundle | undefined;
  const shared = document.getElementById('app-shared-chunk')?.getAttribute('href');
  if (!metroLoad || !shared) return;
  const load = rerunnable(metroLoad);
  const loaded = new Set<string>();
  let ready: Promise<void> | null = null;
  // A failed load (offline before the service worker kept it) is tried again with the next chunk.
  const loadShared = () => (ready ??= load(shared).catch((e: unknown) => ((ready = null), Promise.reject(e))));
  const loadAfterShared: LoadBundle = (path) => {
    if (path === shared) return loadShared();
    // A chunk asked for again after its load completed did not work: the shared chunk may be the one that threw, so it runs again too.
    if (loaded.has(path)) ready = null;
    return loadShared()
      .then(() => load(path))
      .then(() => void loaded.add(path));
  };
  g[key] = loadAfterShared;
}
