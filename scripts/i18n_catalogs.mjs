#!/usr/bin/env node
// The app's text catalogs (src/i18n/README.md).
//
//   node scripts/i18n_catalogs.mjs           (npm run i18n) extracts the texts
//     from the source into the catalogs and compiles them, in place.
//   node scripts/i18n_catalogs.mjs --check   (npm run i18n:check) does the same
//     in a temporary copy and fails unless the committed catalogs are exactly
//     what it produced.
//   --root <dir> works on another checkout.
//
// Either way it fails when a text lacks its Hindi or Marathi translation, when
// a translation drops, renames or adds a placeholder (`{name}`, `<0>`), or
// when a text uses a plural form while the phones' Intl cannot choose one.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const here = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The CLI's command file sits beside its API (the package's exports do not name it).
const linguiBin = join(dirname(require.resolve('@lingui/cli', { paths: [here] })), 'lingui.js');

// Hermes (the phones' JavaScript engine) has no Intl.PluralRules, which Lingui
// calls for `plural` and `selectordinal`. Set this to true in the same change
// that loads a polyfill for it (src/i18n/README.md, "Plurals").
const PLURAL_RULES_AVAILABLE = false;

const CATALOG_DIR = join('src', 'i18n', 'locales');

/** Every file of the catalogs, relative to the checkout, with its content. */
function catalogFiles(root) {
  const dir = join(root, CATALOG_DIR);
  if (!existsSync(dir)) return new Map();
  const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
  return new Map(
    files.map((e) => {
      const path = join(e.parentPath ?? e.path, e.name);
      return [relative(root, path), readFileSync(path, 'utf8')];
    }),
  );
}

function withoutColourForcing(env) {
  const { FORCE_COLOR: _forced, ...rest } = env;
  return rest;
}

function lingui(root, args) {
  const run = spawnSync(process.execPath, [linguiBin, ...args, '--config', join(root, 'lingui.config.js')], {
    cwd: root,
    encoding: 'utf8',
    // Plain text: CI sets `CI`, which turns the CLI's colours on, and a
    // colour code inside "locale hi" hides the locale from whoever reads it.
    env: { ...withoutColourForcing(process.env), NO_COLOR: '1' },
  });
  return { ok: run.status === 0, output: `${run.stdout}${run.stderr}` };
}

/** The placeholders of a message: `{name}` for each value, `<0>`, `</0>`, `<0/>` for each element, counted. */
function placeholdersOf(tokens, found = new Map()) {
  const add = (key) => found.set(key, (found.get(key) ?? 0) + 1);
  for (const token of tokens) {
    if (typeof token === 'string') {
      for (const tag of token.matchAll(/<\/?\d+\s*\/?>/g)) add(tag[0].replace(/\s+/g, ''));
      continue;
    }
    const [name, type, format] = token;
    add(`{${name}}`);
    if (type === 'plural' || type === 'selectordinal' || type === 'select') {
      // A branch may leave a value out ("one {# item}"); the union of the branches must match.
      const branches = new Map();
      for (const branch of Object.values(format)) {
        for (const [key, n] of placeholdersOf(branch)) branches.set(key, Math.max(branches.get(key) ?? 0, n));
      }
      for (const [key, n] of branches) found.set(key, (found.get(key) ?? 0) + n);
    }
  }
  return found;
}

function usesPlural(tokens) {
  return tokens.some(
    (t) =>
      Array.isArray(t) &&
      (t[1] === 'plural' || t[1] === 'selectordinal' || (t[2] && Object.values(t[2]).some((b) => Array.isArray(b) && usesPlural(b)))),
  );
}

function describe(map) {
  return [...map.entries()].map(([k, n]) => (n > 1 ? `${k} x${n}` : k)).join(', ') || 'none';
}

/** Problems of the translations against their English texts: placeholders and plurals. */
async function translationProblems(root) {
  const { getConfig } = require(require.resolve('@lingui/conf', { paths: [here] }));
  const { getCatalogs } = require(require.resolve('@lingui/cli/api', { paths: [here] }));
  const { compileMessageOrThrow: compileMessage } = require(require.resolve('@lingui/message-utils/compileMessage', { paths: [here] }));
  const config = getConfig({ configPath: join(root, 'lingui.config.js'), skipValidation: true });
  const problems = [];
  for (const catalog of await getCatalogs(config)) {
    const where = relative(root, dirname(catalog.path.replace('{locale}', config.sourceLocale)));
    const source = (await catalog.read(config.sourceLocale)) ?? {};
    if (!PLURAL_RULES_AVAILABLE) {
      for (const entry of Object.values(source)) {
        const english = entry.message ?? entry.translation ?? '';
        let tokens = [];
        try {
          tokens = compileMessage(english);
        } catch {
          // reported below, against each translation
        }
        if (usesPlural(tokens)) {
          problems.push(
            `${where}: "${english}" uses a plural form, which the phones cannot choose without a polyfill (src/i18n/README.md, "Plurals")`,
          );
        }
      }
    }
    for (const locale of config.locales.filter((l) => l !== config.sourceLocale)) {
      const messages = (await catalog.read(locale)) ?? {};
      for (const [id, entry] of Object.entries(messages)) {
        const english = entry.message ?? source[id]?.message ?? source[id]?.translation ?? id;
        let englishTokens;
        try {
          englishTokens = compileMessage(english);
        } catch (e) {
          problems.push(`${where} ${config.sourceLocale}: "${english}" is not a valid message: ${e.message}`);
          continue;
        }
        if (!entry.translation) continue; // reported by the compile
        let tokens;
        try {
          tokens = compileMessage(entry.translation);
        } catch (e) {
          problems.push(`${where} ${locale}: the translation of "${english}" is not a valid message: ${e.message}`);
          continue;
        }
        const expected = placeholdersOf(englishTokens);
        const got = placeholdersOf(tokens);
        const same = expected.size === got.size && [...expected].every(([k, n]) => got.get(k) === n);
        if (!same) {
          problems.push(
            `${where} ${locale}: the translation of "${english}" has placeholders ${describe(got)} where the English has ${describe(expected)}: "${entry.translation}"`,
          );
        }
      }
    }
  }
  return problems;
}

const FIRST_TEXTS = join('src', 'i18n', 'catalog_en.ts');
const LATER_TEXTS = join('src', 'i18n', 'screen_texts.ts');

/** The part catalogs whose English a module imports (`./locales/<part>/en`). */
function englishPartsOf(root, path) {
  const text = existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : '';
  return [...text.matchAll(/from '\.\/locales\/([\w-]+)\/en'/g)].map((m) => m[1]);
}

/**
 * The English of the screens other than the first comes with them: each part
 * catalog's English is loaded either at start (catalog_en.ts) or by
 * screen_texts.ts, and every file with a text in the latter's catalogs
 * imports it, so its texts are there before it draws. A file that does not
 * would show its texts' ids in the web build.
 */
function englishLoadingProblems(root) {
  const first = englishPartsOf(root, FIRST_TEXTS);
  const later = englishPartsOf(root, LATER_TEXTS);
  const parts = readdirSync(join(root, CATALOG_DIR), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
  const problems = [];
  for (const part of parts) {
    const loaders = [first.includes(part) && FIRST_TEXTS, later.includes(part) && LATER_TEXTS].filter(Boolean);
    if (loaders.length !== 1) {
      problems.push(
        `the English of ${join(CATALOG_DIR, part)} must be loaded by exactly one of ${FIRST_TEXTS} and ${LATER_TEXTS}; it is by ${loaders.join(' and ') || 'neither'}`,
      );
    }
  }
  const laterTexts = join(root, LATER_TEXTS).replace(/\.ts$/, '');
  for (const part of later) {
    const po = join(root, CATALOG_DIR, part, 'en.po');
    if (!existsSync(po)) continue;
    const origins = new Set([...readFileSync(po, 'utf8').matchAll(/^#: (.+)$/gm)].flatMap((m) => m[1].split(' ')));
    for (const origin of origins) {
      const file = join(root, origin);
      const imports = [...readFileSync(file, 'utf8').matchAll(/^import '(\.[^']+)';$/gm)].map((m) => resolve(dirname(file), m[1]));
      if (!imports.includes(laterTexts)) {
        problems.push(
          `${origin} has texts in ${join(CATALOG_DIR, part)}, whose English comes with ${LATER_TEXTS}, and does not import it: add \`import '${relative(dirname(file), laterTexts)}';\``,
        );
      }
    }
  }
  return problems;
}

/** Extracts and compiles in `root`; the list of what went wrong. */
async function build(root) {
  const extracted = lingui(root, ['extract', '--clean']);
  if (!extracted.ok) return [`extract failed:\n${extracted.output}`];
  const problems = [...englishLoadingProblems(root), ...(await translationProblems(root))];
  // Lingui's own compile: --strict fails on a missing translation and on a message it cannot parse.
  const compiled = lingui(root, ['compile', '--strict', '--verbose']);
  if (!compiled.ok) problems.push(`compile failed (a text without its translation, or a broken message):\n${compiled.output.trim()}`);
  return problems;
}

/** Copies what the catalogs are made from into a temporary folder that shares the checkout's node_modules. */
function scratchCopy(root) {
  const work = mkdtempSync(join(tmpdir(), 'rovanta-i18n-'));
  cpSync(join(root, 'lingui.config.js'), join(work, 'lingui.config.js'));
  cpSync(join(root, 'src'), join(work, 'src'), { recursive: true });
  symlinkSync(join(here, 'node_modules'), join(work, 'node_modules'), 'dir');
  return work;
}

function differences(committed, produced) {
  const out = [];
  for (const [path, text] of produced) {
    if (!committed.has(path)) out.push(`${path} is missing`);
    else if (committed.get(path) !== text) out.push(`${path} is out of date`);
  }
  for (const path of committed.keys()) if (!produced.has(path)) out.push(`${path} is no longer produced`);
  return out;
}

export async function run(root, { check }) {
  if (!check) return build(root);
  const work = scratchCopy(root);
  try {
    const problems = await build(work);
    const stale = differences(catalogFiles(root), catalogFiles(work));
    if (stale.length > 0) problems.push(`the committed catalogs differ from the source; run \`npm run i18n\` and commit:\n  ${stale.join('\n  ')}`);
    return problems;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const rootAt = args.indexOf('--root');
  const root = rootAt >= 0 ? resolve(args[rootAt + 1]) : here;
  const problems = await run(root, { check: args.includes('--check') });
  if (problems.length > 0) {
    console.error(`Text catalogs: ${problems.length} problem(s)\n\n${problems.join('\n\n')}`);
    process.exit(1);
  }
  console.log('Text catalogs: complete and current.');
}
