// The catalog check fails on each way a catalog can go wrong, and passes on
// the committed catalogs. Each breach is made in a temporary copy.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const script = join(root, 'scripts', 'i18n_catalogs.mjs');

function check(dir) {
  // Run as CI runs it: `CI` set turns colours on in the tools the check calls.
  const env = { ...process.env, CI: '1', FORCE_COLOR: '1' };
  const run = spawnSync(process.execPath, [script, '--check', '--root', dir], { encoding: 'utf8', env });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

function withCopy(change) {
  const dir = mkdtempSync(join(tmpdir(), 'rovanta-i18n-test-'));
  try {
    cpSync(join(root, 'lingui.config.js'), join(dir, 'lingui.config.js'));
    cpSync(join(root, 'src'), join(dir, 'src'), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    change(dir);
    return check(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function edit(dir, path, from, to) {
  const file = join(dir, path);
  const text = readFileSync(file, 'utf8');
  assert.ok(text.includes(from), `${path} no longer holds ${from}: update this test's case`);
  writeFileSync(file, text.replace(from, to));
}

const WIDGETS_HI = 'src/i18n/locales/widgets/hi.po';
const WIDGETS_MR = 'src/i18n/locales/widgets/mr.po';

test('the committed catalogs are complete and current', { timeout: 120_000 }, () => {
  const { status, output } = check(root);
  assert.equal(status, 0, output);
});

const breaches = [
  {
    name: 'a Hindi translation removed',
    change: (dir) => edit(dir, WIDGETS_HI, 'msgstr "भाषा"', 'msgstr ""'),
    says: /Failed to compile catalog for locale hi[\s\S]*Language/,
  },
  {
    name: 'a Marathi placeholder renamed',
    change: (dir) => edit(dir, WIDGETS_MR, 'msgstr "{display} कॉपी करा"', 'msgstr "{number} कॉपी करा"'),
    says: /mr: the translation of "Copy \{display\}" has placeholders \{number\} where the English has \{display\}/,
  },
  {
    name: 'a Hindi placeholder dropped',
    change: (dir) => edit(dir, WIDGETS_HI, 'msgstr "{display} कॉपी करें"', 'msgstr "कॉपी करें"'),
    says: /hi: the translation of "Copy \{display\}" has placeholders none where the English has \{display\}/,
  },
  {
    name: 'a translation that is not a valid message',
    change: (dir) => edit(dir, WIDGETS_MR, 'msgstr "{display} कॉपी करा"', 'msgstr "{display कॉपी करा"'),
    says: /mr: the translation of "Copy \{display\}" is not a valid message/,
  },
  {
    name: 'a new text in the source, not yet in the catalogs',
    change: (dir) => edit(dir, 'src/widgets/language_row.tsx', 't`Language`', 't`Choose a language`'),
    says: /Failed to compile catalog for locale hi[\s\S]*the committed catalogs differ from the source[\s\S]*widgets\/en\.po is out of date/,
  },
  {
    name: 'a translation changed without compiling',
    change: (dir) => edit(dir, WIDGETS_HI, 'msgstr "भाषा"', 'msgstr "भाषा चुनें"'),
    says: /the committed catalogs differ[\s\S]*widgets\/hi\.ts is out of date/,
  },
  {
    name: 'a screen whose English comes with the screens, not importing it',
    change: (dir) => edit(dir, 'src/screens/jodi_screen.tsx', "import '../i18n/screen_texts';\n", ''),
    says: /src\/screens\/jodi_screen\.tsx has texts in src\/i18n\/locales\/account_booking, whose English comes with src\/i18n\/screen_texts\.ts, and does not import it/,
  },
  {
    name: 'a part catalog whose English nothing loads',
    change: (dir) => edit(dir, 'src/i18n/catalog_en.ts', "import { messages as widgets } from './locales/widgets/en';", ''),
    says: /the English of src\/i18n\/locales\/widgets must be loaded by exactly one of src\/i18n\/catalog_en\.ts and src\/i18n\/screen_texts\.ts; it is by neither/,
  },
  {
    name: 'a plural form, which Hermes cannot choose',
    change: (dir) => {
      const file = 'src/widgets/language_row.tsx';
      edit(
        dir,
        file,
        "import { useLingui } from '@lingui/react/macro';",
        "import { plural } from '@lingui/core/macro';\nimport { useLingui } from '@lingui/react/macro';",
      );
      edit(dir, file, 't`Language`', 't`Language ${plural(APP_LOCALES.length, { one: "# language", other: "# languages" })}`');
    },
    says: /uses a plural form, which the phones cannot choose without a polyfill/,
  },
];

for (const { name, change, says } of breaches) {
  test(`the check fails on ${name}`, { timeout: 120_000 }, () => {
    const { status, output } = withCopy(change);
    assert.notEqual(status, 0, `the check passed:\n${output}`);
    assert.match(output, says);
  });
}
