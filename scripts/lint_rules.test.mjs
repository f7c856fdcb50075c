// The house's rules in eslint.config.js, each breached on purpose in a small
// file linted with the real configuration, as if it stood at the given path.
import assert from 'node:assert/strict';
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

const TRANSPORT = "import { fetchJsonString } from '../network/api_client';\nexport const f = fetchJsonString;\n";
const PARSE = 'export const f = (t: string): unknown => JSON.parse(t);\n';
const PARSE_ALIAS = 'const { parse } = JSON;\nexport const read = JSON.parse;\nexport const f = parse;\n';
const PICKER_VALUE = "import { registerTranslation } from 'react-native-paper-dates';\nexport const f = registerTranslation;\n";
const PICKER_LOAD = "export const load = () => import('react-native-paper-dates');\n";
const PICKER_REQUIRE = "export const load = () => require('react-native-paper-dates');\n";
const PICKER_TYPE = "import type { DatePickerModalSingleProps } from 'react-native-paper-dates';\nexport type P = DatePickerModalSingleProps;\n";
const OUTLINED = "import { TextInput } from 'react-native-paper';\nexport const F = () => <TextInput mode=\"outlined\" label=\"x\" />;\n";
const FLAT = "import { TextInput } from 'react-native-paper';\nexport const F = () => <TextInput mode=\"flat\" label=\"x\" />;\n";
const API_ERRORS = "import { userMessageOf } from '../network/api_errors';\nexport const f = userMessageOf;\n";

describe('a breach is an error', () => {
  const breaches = [
    ['a screen importing the transport', 'src/screens/some_screen.tsx', TRANSPORT, 'import/no-restricted-paths'],
    ['a widget importing the transport', 'src/widgets/some_widget.tsx', TRANSPORT, 'import/no-restricted-paths'],
    ['JSON.parse in a repository', 'src/repositories/some_repository.ts', PARSE, 'no-restricted-syntax'],
    ['JSON.parse in a test', 'src/models/some_model.test.ts', PARSE, 'no-restricted-syntax'],
    ['JSON.parse taken apart or passed on', 'src/models/some_model.ts', PARSE_ALIAS, 'no-restricted-syntax'],
    ['JSON.parse in the date picker module', 'src/widgets/lazy_date_picker.tsx', PARSE, 'no-restricted-syntax'],
    ['a value of the date picker library in a screen', 'src/screens/some_screen.tsx', PICKER_VALUE, '@typescript-eslint/no-restricted-imports'],
    ['a value of the date picker library in the dialog', 'src/widgets/date_picker_dialog.tsx', PICKER_VALUE, '@typescript-eslint/no-restricted-imports'],
    ['loading the date picker library elsewhere', 'src/widgets/date_picker_dialog.tsx', PICKER_LOAD, 'no-restricted-syntax'],
    ['requiring the date picker library elsewhere', 'src/screens/some_screen.tsx', PICKER_REQUIRE, 'no-restricted-syntax'],
    ['utils importing a network module', 'src/utils/some_hook.ts', API_ERRORS, 'import/no-restricted-paths'],
    ['theme importing a widget', 'src/theme/some_token.ts', "export { AppIcon } from '../widgets/app_icon';\n", 'import/no-restricted-paths'],
    ['a model importing a repository', 'src/models/some_model.ts', "export { AuthRepository } from '../repositories/auth_repository';\n", 'import/no-restricted-paths'],
    ['the network importing a model', 'src/network/some_reader.ts', "export { GameItem } from '../models/game_item';\n", 'import/no-restricted-paths'],
    ['a repository importing a screen', 'src/repositories/some_repository.ts', "export { HomeScreen } from '../screens/home_screen';\n", 'import/no-restricted-paths'],
    ['a platform adapter importing the transport', 'src/platform/some_adapter.ts', TRANSPORT, 'import/no-restricted-paths'],
    ["Paper's Text in a widget", 'src/widgets/some_widget.tsx', "import { Text } from 'react-native-paper';\nexport const T = Text;\n", '@typescript-eslint/no-restricted-imports'],
    ["Paper's outlined field used directly in a screen", 'src/screens/some_screen.tsx', OUTLINED, 'no-restricted-syntax'],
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
    ['the lazy module loading the date picker library', 'src/widgets/lazy_date_picker.tsx', PICKER_LOAD],
    ['a type of the date picker library in the dialog', 'src/widgets/date_picker_dialog.tsx', PICKER_TYPE],
    ['a screen naming the failures meant for the user', 'src/screens/some_screen.tsx', API_ERRORS],
    ['a repository calling the transport', 'src/repositories/some_repository.ts', TRANSPORT],
    ['a test setting up what it checks across the layers', 'src/utils/some_hook.test.ts', TRANSPORT],
    ["Paper's outlined field inside our own", 'src/widgets/outlined_text_field.tsx', OUTLINED],
    ["Paper's flat field in a screen", 'src/screens/some_screen.tsx', FLAT],
  ];
  for (const [name, file, code] of allowed) {
    test(name, async () => {
      assert.deepEqual(await errorsOf(file, code), []);
    });
  }
});
