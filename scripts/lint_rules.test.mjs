// The house's rules in eslint.config.js, each breached on purpose in a small
// file linted with the real configuration, as if it stood at the given path.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// import/no-cycle reads every linted file from disk, and these snippets have
// none; the rules under test only resolve the files they import.
const eslint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/** The errors ESLint reports for `code` placed at `file`, as "rule: message". */
async function errorsOf(file, code) {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result.messages.filter((m) => m.severity === 2).map((m) => `${m.ruleId}: ${m.message}`);
}

/** The warnings ESLint reports for `code` placed at `file`, as rule names. */
async function warningsOf(file, code) {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result.messages.filter((m) => m.severity === 1).map((m) => m.ruleId);
}

const TRANSPORT = "import { fetchJsonString } from '../network/api_client';\nexport const f = fetchJsonString;\n";
const PARSE = 'export const f = (t: string): unknown => JSON.parse(t);\n';
const PARSE_ALIAS = 'const { parse } = JSON;\nexport const read = JSON.parse;\nexport const f = parse;\n';
const OUTLINED = 'import { TextInput } from \'react-native-paper\';\nexport const F = () => <TextInput mode="outlined" label="x" />;\n';
const FLAT = 'import { TextInput } from \'react-native-paper\';\nexport const F = () => <TextInput mode="flat" label="x" />;\n';
const SERVER_BY_HAND =
  "import { startScriptServer, type ScriptServer } from '../test_utils/script_server';\n" +
  "let s: ScriptServer;\nbeforeAll(async () => {\n  s = await startScriptServer();\n});\nafterAll(() => s.close());\ntest('x', () => expect(s.host).toBeTruthy());\n";
const SERVER_BY_HELPER =
  "import { setUpScriptServer } from '../test_utils/script_server';\nconst s = setUpScriptServer();\ntest('x', () => expect(s.host).toBeTruthy());\n";
const SERVER_IN_A_TEST =
  "import { startScriptServer } from '../test_utils/script_server';\ntest('x', async () => {\n  const s = await startScriptServer();\n  await s.close();\n});\n";
const BARE_SERVER = "import http from 'node:http';\nexport const s = http.createServer();\n";
const BARE_SERVER_NAMED = "import { createServer } from 'node:http';\nexport const s = createServer();\n";
const API_ERRORS = "import { userMessageOf } from '../network/api_errors';\nexport const f = userMessageOf;\n";

describe('a breach is an error', () => {
  const breaches = [
    ['a screen importing the transport', 'src/screens/some_screen.tsx', TRANSPORT, 'import/no-restricted-paths'],
    ['a widget importing the transport', 'src/widgets/some_widget.tsx', TRANSPORT, 'import/no-restricted-paths'],
    ['JSON.parse in a repository', 'src/repositories/some_repository.ts', PARSE, 'no-restricted-syntax'],
    ['JSON.parse in a test', 'src/models/some_model.test.ts', PARSE, 'no-restricted-syntax'],
    ['JSON.parse taken apart or passed on', 'src/models/some_model.ts', PARSE_ALIAS, 'no-restricted-syntax'],
    ['JSON.parse in the date picker', 'src/widgets/date_picker_dialog.tsx', PARSE, 'no-restricted-syntax'],
    ['utils importing a network module', 'src/utils/some_hook.ts', API_ERRORS, 'import/no-restricted-paths'],
    ['theme importing a widget', 'src/theme/some_token.ts', "export { AppIcon } from '../widgets/app_icon';\n", 'import/no-restricted-paths'],
    [
      'a model importing a repository',
      'src/models/some_model.ts',
      "export { AuthRepository } from '../repositories/auth_repository';\n",
      'import/no-restricted-paths',
    ],
    [
      'the network importing a model',
      'src/network/some_reader.ts',
      "export { GameItem } from '../models/game_item';\n",
      'import/no-restricted-paths',
    ],
    [
      'a repository importing a screen',
      'src/repositories/some_repository.ts',
      "export { HomeScreen } from '../screens/home_screen';\n",
      'import/no-restricted-paths',
    ],
    ['a platform adapter importing the transport', 'src/platform/some_adapter.ts', TRANSPORT, 'import/no-restricted-paths'],
    [
      "Paper's Text in a widget",
      'src/widgets/some_widget.tsx',
      "import { Text } from 'react-native-paper';\nexport const T = Text;\n",
      '@typescript-eslint/no-restricted-imports',
    ],
    ["Paper's outlined field used directly in a screen", 'src/screens/some_screen.tsx', OUTLINED, 'no-restricted-syntax'],
    [
      'the settings importing a network module',
      'src/config/some_setting.ts',
      "export { withQuery } from '../network/url_encoding';\n",
      'import/no-restricted-paths',
    ],
    ['a test file starting its scripted server by hand', 'src/screens/some_screen.test.tsx', SERVER_BY_HAND, 'no-restricted-syntax'],
    ['a bare HTTP server in a test', 'src/repositories/some_repository.test.ts', BARE_SERVER, 'no-restricted-syntax'],
    ['a bare HTTP server by its own name', 'src/screens/some_screen.test.tsx', BARE_SERVER_NAMED, 'no-restricted-syntax'],
  ];
  for (const [name, file, code, rule] of breaches) {
    test(name, async () => {
      const errors = await errorsOf(file, code);
      assert.ok(
        errors.some((e) => e.startsWith(`${rule}: `)),
        `expected a ${rule} error, got ${JSON.stringify(errors)}`,
      );
    });
  }
});

describe('what the rules allow is not an error', () => {
  const allowed = [
    ['a screen naming the failures meant for the user', 'src/screens/some_screen.tsx', API_ERRORS],
    ['a repository calling the transport', 'src/repositories/some_repository.ts', TRANSPORT],
    ['a test setting up what it checks across the layers', 'src/utils/some_hook.test.ts', TRANSPORT],
    ["Paper's outlined field inside our own", 'src/widgets/outlined_text_field.tsx', OUTLINED],
    ["Paper's flat field in a screen", 'src/screens/some_screen.tsx', FLAT],
    ['the network reading the settings', 'src/network/some_reader.ts', "export { ApiConfig } from '../config/api_config';\n"],
    ["a test file's scripted server from the helper", 'src/screens/some_screen.test.tsx', SERVER_BY_HELPER],
    ['a second scripted server inside one test', 'src/repositories/some_repository.test.ts', SERVER_IN_A_TEST],
    ['a bare server in the test helpers', 'src/test_utils/some_server.ts', BARE_SERVER],
    ["a bare server in the transport's own test", 'src/network/api_client.test.ts', BARE_SERVER],
  ];
  for (const [name, file, code] of allowed) {
    test(name, async () => {
      assert.deepEqual(await errorsOf(file, code), []);
    });
  }
});

test('a module past 300 lines of src/ is a warning, a test file is not', async () => {
  const long = Array.from({ length: 301 }, (_, i) => `export const a${i} = ${i};\n`).join('');
  assert.deepEqual(await warningsOf('src/screens/some_screen.tsx', long), ['max-lines']);
  assert.deepEqual(await warningsOf('src/screens/some_screen.test.tsx', long), []);
});

// ESLint's import/no-cycle passes over type-only imports; the import check of
// `npm run lint` (.dependency-cruiser.cjs) is the one that sees such a circle.
test('a circle of type-only imports fails the import check', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'import-circle-'));
  try {
    await writeFile(join(dir, 'host.ts'), "import type { Bar } from './bar';\nexport interface Host { bar?: Bar }\n");
    await writeFile(join(dir, 'bar.ts'), "import type { Host } from './host';\nexport interface Bar { host?: Host }\n");
    const run = (path) =>
      new Promise((resolve) =>
        execFile(join(root, 'node_modules/.bin/depcruise'), [path, '--config', '.dependency-cruiser.cjs'], { cwd: root }, (error, stdout) =>
          resolve({ code: error ? error.code : 0, stdout }),
        ),
      );
    const circle = await run(dir);
    assert.equal(circle.code, 1, circle.stdout);
    assert.match(circle.stdout, /no-circular/);
    await writeFile(join(dir, 'bar.ts'), 'export interface Bar { size: number }\n');
    assert.equal((await run(dir)).code, 0);
  } finally {
    await rm(dir, { recursive: true });
  }
});

// What the build and the demo server write is not ours to lint: `npm start`
// leaves an earlier build's bundles beside the new one, and `npm run lint`
// must still pass after it.
describe('built output is not linted', () => {
  for (const file of ['dist/_expo/static/js/web/index-1.js', 'dist.earlier/_expo/static/js/web/index-0.js', 'dist-e2e/8080/index.html']) {
    test(file, async () => {
      assert.equal(await eslint.isPathIgnored(join(root, file)), true);
    });
  }
});
