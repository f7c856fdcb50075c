#!/usr/bin/env node
// Writes the first home screen into a web export's index.html: run after
// `expo export` (npm run build:web, npm start and the browser tests do).
//   node scripts/page_shell/build.mjs dist
// The screen is the app's own components rendered by react-native-web's
// server rendering, with their style sheet; one result card and the failure's
// body go in as templates, and a small script asks for the day's results as
// the page loads and fills them in, so the cards are on screen before the
// app's script has run.

import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stampWorker } from '../worker_version.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const SHELL_MARK = '<div id="launch-shell"></div>';
const STYLES_MARK = '<!-- first screen styles -->';
// Metro's chunk of the modules that several lazy chunks share.
const SHARED_CHUNK = /\/__common-[^/]*\.js$/;
// How long after its scripts have all run the app may take to put anything on
// the page before the page says it could not start: they have run, so a slow
// link no longer counts; the rest is the app's own start, well under a second
// on a slow phone.
const START_GRACE_MS = 8000;
// How long the app's scripts wait at most for the day's results to be painted first.
const APP_START_WAIT_MS = 1500;
// The language the page holds its drawing in; the others' are files of their own, here under the export.
const PAGE_LOCALE = 'en';
const DRAWINGS = '_expo/static/shell';
// The family the app's icon set names its font (src/widgets/app_icon.tsx).
const ICON_FAMILY = 'rovanta-icons';

// The app's texts are Lingui macros, which only Babel expands: files of
// src/ that use them go through Babel's macro plugin (types and JSX left for
// esbuild) before esbuild reads them, as Metro's Babel step does for the app.
const linguiMacros = {
  name: 'lingui-macros',
  setup(b) {
    b.onLoad({ filter: /[\\/]src[\\/].*\.tsx?$/ }, async (args) => {
      const source = readFileSync(args.path, 'utf8');
      const loader = args.path.endsWith('.tsx') ? 'tsx' : 'ts';
      if (!source.includes('/macro')) return { contents: source, loader };
      const babel = createRequire(import.meta.url)('@babel/core');
      const done = await babel.transformAsync(source, {
        filename: args.path,
        babelrc: false,
        configFile: false,
        plugins: [['@babel/plugin-syntax-typescript', { isTSX: loader === 'tsx' }], '@lingui/babel-plugin-lingui-macro'],
      });
      return { contents: done.code, loader };
    });
  },
};

/** The app's components built for Node as Metro builds them for the web. */
async function loadRenderer() {
  const out = mkdtempSync(join(tmpdir(), 'rovanta-shell-'));
  try {
    await build({
      entryPoints: [join(here, 'render_entry.tsx')],
      absWorkingDir: root,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      outfile: join(out, 'render.cjs'),
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
      mainFields: ['browser', 'module', 'main'],
      // Pictures and fonts are not part of the markup; their addresses are never used here.
      loader: { '.png': 'empty', '.woff2': 'empty', '.ttf': 'empty', '.js': 'jsx' },
      define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
      jsx: 'automatic',
      plugins: [linguiMacros],
      logLevel: 'error',
    });
    return createRequire(import.meta.url)(join(out, 'render.cjs'));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// The page's scripts are built as the app's web build is: for the browsers it supports.
const PAGE_SCRIPT = { bundle: true, write: false, minify: true, target: 'es2019', charset: 'utf8', legalComments: 'none', logLevel: 'error' };

/**
 * One of page_start.ts's start-up functions called with `config`, bundled
 * with the app's own rules it uses into one script for the page.
 */
async function pageScript(name, config, from = './page_start') {
  const done = await build({
    ...PAGE_SCRIPT,
    stdin: { contents: `import { ${name} } from '${from}';\n${name}(${JSON.stringify(config)});`, resolveDir: here, loader: 'ts' },
    format: 'iife',
  });
  return done.outputFiles[0].text.trim();
}

/**
 * page_start.ts as the page's scripts are built (same target, same
 * minifying), as a CommonJS module's text: tests run the app's case tables
 * against the page's own code with it.
 */
export async function pageStartModule() {
  const done = await build({ ...PAGE_SCRIPT, entryPoints: [join(here, 'page_start.ts')], format: 'cjs', platform: 'neutral' });
  return done.outputFiles[0].text;
}

/**
 * The icon font's face, for the glyphs the first screen is drawn with (the
 * title bar's menu and refresh): "block", so a glyph never shows in a
 * fallback font while the font comes. The app finds it loaded and draws the
 * same glyphs in its first frame; until the app's scripts start, the glyphs
 * are held out of layout, so the font is not fetched before the cards.
 */
function iconFontFace(dir) {
  const found = [];
  const walk = (at) => {
    for (const e of readdirSync(join(dir, at), { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(at, e.name));
      else if (/^app_icons\.[0-9a-f]+\.woff2$/.test(e.name)) found.push(`/${join(at, e.name)}`);
    }
  };
  if (existsSync(join(dir, 'assets'))) walk('assets');
  if (found.length !== 1) throw new Error(`the export holds ${found.length} icon fonts (app_icons.<hash>.woff2), not one`);
  // The glyphs are out of layout until the page's script starts the app (data-icons), after the
  // cards are painted: laid out, they would fetch the font beside the day's results on a slow link.
  const held = `#launch-shell:not([data-icons]) [style*="${ICON_FAMILY}"]{display:none}`;
  return `<style>@font-face{font-family:"${ICON_FAMILY}";src:url(${found[0]}) format("woff2");font-display:block}${held}</style>`;
}

/** The build's scripts that no element of index.html names: the first screen's (which its start-up script adds), the other screens' chunks. */
function chunksOf(dir, scripts) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(js)) return [];
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => `/_expo/static/js/web/${f}`)
    .filter((path) => !scripts.includes(path));
}

/**
 * Writes another language's templates into the export as a file of its own,
 * named by its content (the server and the service worker keep such files
 * for good), and gives its address.
 */
function writeDrawing(dir, locale, templates) {
  const text = JSON.stringify(templates);
  const name = `${locale}-${createHash('sha256').update(text).digest('hex').slice(0, 32)}.json`;
  mkdirSync(join(dir, DRAWINGS), { recursive: true });
  writeFileSync(join(dir, DRAWINGS, name), text);
  return `/${DRAWINGS}/${name}`;
}

/**
 * index.html with the first screen, its templates, styles and start-up script
 * in place, and the list of the files the service worker keeps at install
 * besides those the page names: the other screens' chunks and the other
 * languages' drawings, which go into the export's folder `dir`. `serverHost`
 * is the EXPO_PUBLIC_SERVER_HOST the export was built with.
 */
export async function withPageShell(html, dir, serverHost = process.env.EXPO_PUBLIC_SERVER_HOST) {
  if (!html.includes(SHELL_MARK) || !html.includes(STYLES_MARK)) {
    throw new Error(`index.html lacks ${SHELL_MARK} or ${STYLES_MARK} (public/index.html holds both)`);
  }
  if (!dir) throw new Error("the export's folder is needed: the other languages' drawings go into it");
  const { renderPageShell } = await loadRenderer();
  // The address the app is built to call, read as the app reads it.
  if (serverHost !== undefined) process.env.EXPO_PUBLIC_SERVER_HOST = serverHost;
  const shell = await renderPageShell();
  // The app's scripts: named by no element of the page. The start-up script
  // asks for them once the body is in, after the day's results, and runs
  // them once the cards' frame is on screen (page_start.ts): preloaded from
  // the head they would share a slow line with the page and the reply, and
  // run before that frame a browser (or a simulation of one) counts them as
  // scripts the frame waited for. The chunk the other screens share is only
  // fetched once the app starts (a prefetch, while the page is idle), and run
  // by the app before the first chunk that needs it (src/platform/shared_chunk.web.ts).
  const scripts = [];
  // In the head: the app may run before the parser reaches the end of the body.
  let sharedLink = '';
  html = html.replace(/<script src="([^"]+)" defer><\/script>/g, (_, src) => {
    if (SHARED_CHUNK.test(src)) {
      // No rel until the app starts (page_start.ts gives it one): on a slow
      // link its download would share the line with the day's results.
      sharedLink = `<link as="script" href="${src}" id="app-shared-chunk">`;
      return '';
    }
    scripts.push(src);
    return '';
  });
  if (scripts.length === 0) throw new Error("index.html names none of the app's scripts");
  // Each template under its id without the language: the page's own
  // (script elements "shell-<name>-en"), or a file's for the others, which
  // most players never need.
  const byLocale = {};
  for (const [id, markup] of Object.entries(shell.templates)) {
    const [, name, locale] = /^(.*)-([a-z]+)$/.exec(id);
    (byLocale[locale] ??= {})[`shell-${name}`] = markup;
  }
  const shells = {};
  for (const [locale, templates] of Object.entries(byLocale)) if (locale !== PAGE_LOCALE) shells[locale] = writeDrawing(dir, locale, templates);
  const start = { ...shell.start, shells, scripts, wait: APP_START_WAIT_MS };
  // The request needs none of the page's texts but the failures'.
  const request = await pageScript('startRequest', { ...start, scripts: undefined, wait: undefined });
  const drawing = await pageScript('startPage', { ...start, shells: undefined });
  // First in the head, so that it hears of a script's failure however early.
  const watch = await pageScript(
    'watchStart',
    { texts: shell.failure.texts, base: '/_expo/static/js/', scripts, grace: START_GRACE_MS },
    './start_failure',
  );
  if (/<\/script/i.test(shell.failure.markup)) throw new Error("the start failure's drawing holds a script's end tag");
  // The templates go in as text, which the browser's parser reads past
  // without building it: most players need one or two of them.
  const own = Object.entries(byLocale[PAGE_LOCALE]).filter(([id]) => id !== 'shell-signed-out');
  for (const [id, markup] of own) if (/<\/script/i.test(markup)) throw new Error(`template ${id} holds a script's end tag`);
  const body =
    `<div id="launch-shell" aria-busy="true">${byLocale[PAGE_LOCALE]['shell-signed-out']}</div>` +
    own.map(([id, markup]) => `<script type="text/x-shell-template" id="${id}-${PAGE_LOCALE}">${markup}</script>`).join('') +
    `<script type="text/x-shell-template" id="shell-start-failure">${shell.failure.markup}</script>` +
    `<script>${drawing}</script>` +
    `<script type="application/json" id="app-chunks">${JSON.stringify([...scripts, ...chunksOf(dir, scripts), ...Object.values(shells)])}</script>`;
  // Replaced by functions: the scripts' text holds "$" patterns that a replacement string would expand.
  const head = `<script>${watch}</script><script>${request}</script>${sharedLink}${iconFontFace(dir)}${shell.styles}`;
  const page = html.replace(STYLES_MARK, () => head).replace(SHELL_MARK, () => body);
  stampWorker(dir, page);
  return page;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/page_shell/build.mjs <export folder>');
    process.exit(2);
  }
  const file = join(dir, 'index.html');
  try {
    writeFileSync(file, await withPageShell(readFileSync(file, 'utf8'), dir));
  } catch (e) {
    console.error(`page shell: ${e.message}`);
    process.exit(1);
  }
  // The app's modules may leave timers behind in Node; the page is written.
  process.exit(0);
}
