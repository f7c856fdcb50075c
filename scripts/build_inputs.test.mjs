// npm start reuses the last web build while this hash holds: it must move with
// every input a build reads and stay put for what a build never reads.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';
import { buildInputsHash } from './build_inputs.mjs';

const work = mkdtempSync(join(tmpdir(), 'rovanta-build-inputs-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * A small tree with just some of the build's inputs; the hash skips listed paths that don't exist.
 * main.test.tsx and README.md are here to be changed without moving the hash.
 */
const FILES = {
  'src/main.tsx': 'export {};\n',
  'src/main.test.tsx': 'test("x", () => {});\n',
  'public/index.html': '<!doctype html>\n',
  'package.json': '{}\n',
  'package-lock.json': '{"lockfileVersion": 3}\n',
  'app.json': '{"expo": {}}\n',
  '.env': 'EXPO_UNSTABLE_TREE_SHAKING=1\n',
  'README.md': '# read me\n',
};
/**
 * The two EXPO_PUBLIC_ values enter the hash; PATH does not, as its name lacks the prefix.
 */
const ENV = { PATH: '/usr/bin', EXPO_PUBLIC_SERVER_HOST: 'localhost:8080', EXPO_PUBLIC_SUPPORT_PHONE: '+91-9000000000' };

let n = 0;
/**
 * Writes FILES into a new numbered folder (0, 1, 2, ...), so one test's change never reaches
 * another's tree.
 */
function checkout() {
  const dir = join(work, String(n++));
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}
/**
 * Taken from folder 0, while each test hashes a folder of its own: the equal hashes expected below
 * also need the hash to ignore where the checkout lies.
 */
const base = buildInputsHash(checkout(), ENV);

/**
 * Each row holds a name for the test, a change made to a fresh checkout, and the environment to
 * hash it with. Rows about settings leave the files alone and pass another environment.
 */
const CHANGES = [
  ['a source file', (dir) => writeFileSync(join(dir, 'src/main.tsx'), 'export const a = 1;\n'), ENV],
  ['a new source file', (dir) => writeFileSync(join(dir, 'src/extra.ts'), ''), ENV],
  [
    'a source file renamed',
    (dir) => {
      // The same bytes under another name: only the path, hashed along with the content, tells the
      // two trees apart.
      rmSync(join(dir, 'src/main.tsx'));
      writeFileSync(join(dir, 'src/entry.tsx'), FILES['src/main.tsx']);
    },
    ENV,
  ],
  ['the lockfile', (dir) => writeFileSync(join(dir, 'package-lock.json'), '{"lockfileVersion": 3, "packages": {}}\n'), ENV],
  ['the page', (dir) => writeFileSync(join(dir, 'public/index.html'), '<!doctype html><title>x</title>\n'), ENV],
  ['the build switches in .env', (dir) => writeFileSync(join(dir, '.env'), ''), ENV],
  ['the server host', () => {}, { ...ENV, EXPO_PUBLIC_SERVER_HOST: 'localhost:9000' }],
  ['the support phone', () => {}, { ...ENV, EXPO_PUBLIC_SUPPORT_PHONE: '+91-9111111111' }],
  ['a setting left out', () => {}, { PATH: ENV.PATH, EXPO_PUBLIC_SERVER_HOST: ENV.EXPO_PUBLIC_SERVER_HOST }],
];
for (const [name, change, env] of CHANGES) {
  test(`a build is made again after a change of ${name}`, () => {
    const dir = checkout();
    change(dir);
    assert.notEqual(buildInputsHash(dir, env), base);
  });
}

/**
 * Rows have the same shape as in CHANGES, but here the hash must equal the base. The first changes
 * nothing, which checks that two identical checkouts agree.
 */
const KEPT = [
  ['nothing', () => {}, ENV],
  ['a test file', (dir) => writeFileSync(join(dir, 'src/main.test.tsx'), 'test("y", () => {});\n'), ENV],
  ['the README', (dir) => writeFileSync(join(dir, 'README.md'), '# changed\n'), ENV],
  ['a setting no build reads', () => {}, { ...ENV, PORT: '9000', ROVANTA_DB: '/tmp/x.sqlite' }],
  ['a copy of the checkout elsewhere', (dir) => cpSync(dir, `${dir}-copy`, { recursive: true }), ENV],
];
for (const [name, change, env] of KEPT) {
  test(`the last build is reused after ${name}`, () => {
    const dir = checkout();
    change(dir);
    assert.equal(buildInputsHash(dir, env), base);
  });
}
