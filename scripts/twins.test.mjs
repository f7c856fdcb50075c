// The web twins: the tree's own bookkeeping holds (scripts/twins.mjs), a
// breach of it is found, and the type checker refuses a twin that drifts from
// its other side (src/twin_contracts.ts checked with one file changed in memory).
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import ts from 'typescript';
import { onDisk, root, twinFaults, twinFiles } from './twins.mjs';

describe('the register and the contract', () => {
  test('every twin has its side, its row and its contract', () => {
    assert.deepEqual(twinFaults({ files: twinFiles(), ...onDisk }), []);
  });

  const gone = (path) => ({ exists: (f) => f !== path && onDisk.exists(f), read: onDisk.read });
  const edited = (path, edit) => ({ exists: onDisk.exists, read: (f) => (f === path ? edit(onDisk.read(f)) : onDisk.read(f)) });
  // No library file is stood in for now: a stand-in is added to the tree as
  // Metro's resolver and the register would name it.
  const withStandIn = (file, { substituted, kind }) => {
    const name = file.slice(file.lastIndexOf('/') + 1);
    const extra = {
      'metro.config.js': substituted ? `\nconst part = path.join(__dirname, '${file}');\n` : '',
      'src/widgets/README.md': `\n| \`${name}\` | ${kind} | \`date_picker\` | \`month_grid.test.ts\` |\n`,
    };
    return { exists: (f) => f === file || onDisk.exists(f), read: (f) => (f === file ? '' : onDisk.read(f) + (extra[f] ?? '')) };
  };
  const breaches = [
    ['a web file with no other side', 'src/widgets/lonely.web.tsx', onDisk, /lonely\.web\.tsx has no other side/],
    [
      'a web file not in its register',
      'src/widgets/table_list.web.tsx',
      edited('src/widgets/README.md', (t) => t.replace('| `table_list.web.tsx`', '| `table_list.tsx`')),
      /table_list\.web\.tsx is not in src\/widgets\/README\.md/,
    ],
    [
      'a platform twin not in the platform register',
      'src/platform/clipboard.web.ts',
      edited('src/platform/README.md', (t) => t.replace('`clipboard.web.ts`', 'clipboard')),
      /clipboard\.web\.ts is not in src\/platform\/README\.md/,
    ],
    [
      'a web file not in the contract',
      'src/widgets/bet_grid.web.tsx',
      edited('src/twin_contracts.ts', (t) => t.replace("from './widgets/bet_grid.web'", "from './widgets/bet_grid_cells'")),
      /bet_grid\.web\.tsx is not in src\/twin_contracts\.ts/,
    ],
    [
      'a stand-in registered as another kind',
      'src/widgets/some_part.web.tsx',
      withStandIn('src/widgets/some_part.web.tsx', { substituted: true, kind: 'platform adapter' }),
      /kind "platform adapter"/,
    ],
    [
      'a stand-in Metro no longer substitutes',
      'src/widgets/some_part.web.tsx',
      withStandIn('src/widgets/some_part.web.tsx', { substituted: false, kind: 'library stand-in' }),
      /some_part\.web\.tsx has no other side/,
    ],
    [
      'a twin whose phones file is gone',
      'src/platform/status_bar.web.tsx',
      gone('src/platform/status_bar.tsx'),
      /status_bar\.web\.tsx has no other side/,
    ],
    [
      'a phones file not in the contract',
      'src/platform/action_key.web.ts',
      edited('src/twin_contracts.ts', (t) => t.replace("from './platform/action_key';", "from './platform/clipboard';")),
      /platform\/action_key\.ts is not in/,
    ],
    [
      'a register naming a test that is gone',
      'src/widgets/icon_set.web.tsx',
      gone('src/widgets/web_icon_set.test.tsx'),
      /names web_icon_set\.test\.tsx, which does not exist/,
    ],
    [
      'a register naming no benchmark',
      'src/platform/url_launcher.web.ts',
      edited('src/platform/README.md', (t) =>
        t.replace('| `url_launcher.web.ts` | platform adapter | `cold_start`', '| `url_launcher.web.ts` | platform adapter | faster'),
      ),
      /names no benchmark/,
    ],
  ];
  for (const [name, file, tree, fault] of breaches) {
    test(name, () => {
      const faults = twinFaults({ files: [file], ...tree });
      assert.ok(
        faults.some((f) => fault.test(f)),
        faults.join('\n') || 'no fault found',
      );
    });
  }
});

describe('the contract refuses a drifted twin', () => {
  const config = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  const contracts = join(root, 'src/twin_contracts.ts');
  let previous;
  /** The errors `tsc` reports in the contract with `file`'s text changed by `edit`. */
  function contractErrors(file, edit) {
    const path = join(root, file);
    const host = ts.createCompilerHost(config.options);
    const readFile = host.readFile.bind(host);
    host.readFile = (f) => (f === path ? edit(readFile(f)) : readFile(f));
    const getSourceFile = host.getSourceFile.bind(host);
    // Unchanged files are shared between the programs, so each case checks only what it changes.
    host.getSourceFile = (f, ...rest) => (f !== path && previous?.getSourceFile(f)) || getSourceFile(f, ...rest);
    const program = ts.createProgram({ rootNames: [contracts], options: config.options, host, oldProgram: previous });
    previous = program;
    return ts.getPreEmitDiagnostics(program, program.getSourceFile(contracts)).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
  }
  const same = (t) => t;
  const must = (text, from, to) => {
    assert.ok(text.includes(from), `no "${from}" to change`);
    return text.replace(from, to);
  };
  const cases = [
    ['nothing changed', 'src/widgets/bet_grid.web.tsx', same, null],
    [
      'a required prop added to the web grid',
      'src/widgets/bet_grid.web.tsx',
      (t) => must(t, 'export interface BetGridProps {', 'export interface BetGridProps {\n  onDone: () => void;'),
      /onDone/,
    ],
    [
      'a required prop added to the phones grid',
      'src/widgets/bet_grid.tsx',
      (t) => must(t, 'export interface BetGridProps {', 'export interface BetGridProps {\n  readOnly: boolean;'),
      /readOnly/,
    ],
    [
      'a prop narrowed in the web list',
      'src/widgets/table_list.web.tsx',
      (t) => must(t, '}: TableListProps<T>)', '}: TableListProps<T> & { containBlocks: true })'),
      /containBlocks/,
    ],
    ['an adapter answering another type', 'src/platform/connectivity.web.ts', (t) => must(t, 'Promise<string[]>', 'Promise<string>'), /connectivity/],
    [
      'an export missing from a web adapter',
      'src/platform/device_languages.web.ts',
      (t) => must(t, 'export function useDeviceLanguages', 'function useDeviceLanguages'),
      /useDeviceLanguages/,
    ],
  ];
  for (const [name, file, edit, error] of cases) {
    test(name, () => {
      const errors = contractErrors(file, edit);
      if (error === null) assert.deepEqual(errors, []);
      else
        assert.ok(
          errors.some((e) => error.test(e)),
          errors.join('\n') || 'the contract still type-checks',
        );
    });
  }
});
