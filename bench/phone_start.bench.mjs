// The phones' start, measured by proxy (no device or emulator here): the
// Android release bundle (plain JS, the same modules and minifier as the
// Hermes bytecode) run cold in a Node `vm` with every native module a
// stand-in (bench/phone_start_run.mjs), each module factory's self time
// taken, up to where the native side asks for the first screen; beside a
// blank Expo app of the same SDK (one View, generated in a temporary folder
// from this checkout's node_modules) exported and run the same way, the
// rounds interleaved. Modules are named through the source map.
//
//   npm run bench -- phone_start
//   BENCH_ROUNDS=9 npm run bench -- phone_start
//   BENCH_BEFORE=<checkout> npm run bench -- phone_start   (another checkout measured beside, in the same rounds)
//   BENCH_SKIP_BUILD=1 ...   (reuse the exports under bench/out/phone-start)
//
// Figures: modules whose factory ran, their self time (median of rounds) and
// each beside the blank app's, the largest modules by self time, by package,
// and the Hermes bytecode of each export (Android and iOS). Then the same
// through the first screen's first frame: the app rendered into a stand-in
// Fabric up to the first screen's first request (made from its effects once
// its first frame is committed), so a module deferred from the start into
// the first render (a `require` in a component, Metro's inline requires) is
// still counted, with the time from the start to there. What it cannot
// show: Hermes's interpreter (V8 here, at desktop speed), the native side's
// start (loading the bytecode, the native modules' set-up) and the frame's
// layout and drawing on the native side.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, resolve } from 'node:path';
import { median, root } from './web_app.mjs';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
const GOALS = { modules: 2.0, self: 2.0, hbcMiB: { android: 2.88, ios: 3.53 } };
const out = join(root, 'bench', 'out', 'phone-start');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** A blank app of this checkout's Expo SDK: one View, nothing else. */
function writeBlankApp(dir, flags) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const version = (name) => JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
  const pkg = { name: 'blank', version: '1.0.0', private: true, main: 'index.js', dependencies: {} };
  for (const name of ['expo', 'react', 'react-native']) pkg.dependencies[name] = version(name);
  writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  writeFileSync(
    join(dir, 'index.js'),
    "import React from 'react';\nimport { View } from 'react-native';\nimport { registerRootComponent } from 'expo';\n\n" +
      'function App() {\n  return <View style={{ flex: 1 }} />;\n}\n\nregisterRootComponent(App);\n',
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  // The app's bundler flags (tree shaking), or Expo's defaults.
  if (flags && existsSync(join(root, '.env'))) copyFileSync(join(root, '.env'), join(dir, '.env'));
}

function expoExport(cwd, dir, args) {
  const run = spawnSync('npx', ['expo', 'export', ...args, '--output-dir', dir], { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (run.status !== 0) throw new Error(`expo export ${args.join(' ')} in ${cwd} failed`);
}

/** The plain-JS Android bundle with its map, and the bytecode for both phones. */
function exportApp(cwd, dir) {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(dir, 'hbc'))) return;
  console.log(`exporting ${cwd} ...`);
  rmSync(dir, { recursive: true, force: true });
  expoExport(cwd, join(dir, 'js'), ['--platform', 'android', '--no-bytecode', '--source-maps']);
  expoExport(cwd, join(dir, 'hbc'), ['--platform', 'android', '--platform', 'ios']);
}

function filesIn(dir, ending) {
  return existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith(ending))
        .map((f) => join(dir, f))
    : [];
}

/** Each module id's source file, from the line its `__d(` stands on and the map. */
function moduleNames(bundle, map) {
  const lines = readFileSync(bundle, 'utf8').split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')));
  const sourceOfLine = new Map();
  consumer.eachMapping((m) => {
    if (m.source && !sourceOfLine.has(m.generatedLine)) sourceOfLine.set(m.generatedLine, m.source);
  });
  const names = new Map();
  lines.forEach((line, i) => {
    const id = /^__d\(.*,(\d+),\[[\d,]*\](?:,"[^"]*")?\);?$/.exec(line)?.[1];
    if (id !== undefined)
      names.set(Number(id), (sourceOfLine.get(i + 1) ?? `module ${id}`).replace(/^.*?node_modules\//, 'node_modules/').replace(/^(\.\.\/)+|^\//, ''));
  });
  return { names, count: names.size };
}

function packageOf(file) {
  const m = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  return m ? m[1] : file.split('/')[0] === 'src' || file.split('/')[0] === 'market' ? 'the app' : file;
}

function runOnce(bundle, open = [], ranBefore = []) {
  const run = spawnSync(process.execPath, [join(root, 'bench', 'phone_start_run.mjs'), bundle, open.join(','), ranBefore.join(',')], {
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  if (run.status !== 0) throw new Error(`the start run failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

const MiB = (bytes) => bytes / 1024 / 1024;
const fmt = (x, digits = 1) => x.toFixed(digits);

// Two blank apps: one exported with the app's bundler flags (like with
// like), one with Expo's defaults (a plain blank app as anyone exports it).
const subjects = [
  { name: 'blank Expo app', cwd: join(out, 'blank-app'), dir: join(out, 'blank'), flags: true },
  { name: 'blank, Expo defaults', cwd: join(out, 'blank-app-defaults'), dir: join(out, 'blank-defaults'), flags: false },
];
subjects.push({ name: 'Rovanta', cwd: root, dir: join(out, 'app') });
if (process.env.BENCH_BEFORE) {
  const before = resolve(process.env.BENCH_BEFORE);
  subjects.push({ name: `Rovanta at ${basename(before)}`, cwd: before, dir: join(out, `before-${basename(before)}`) });
}

for (const s of subjects.slice(0, 2)) if (!(process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(s.dir, 'hbc')))) writeBlankApp(s.cwd, s.flags);
for (const s of subjects) {
  exportApp(s.cwd, s.dir);
  const js = join(s.dir, 'js', '_expo', 'static', 'js', 'android');
  s.bundle = filesIn(js, '.js')[0];
  Object.assign(s, moduleNames(s.bundle, filesIn(js, '.js.map')[0]));
  s.hbc = Object.fromEntries(
    ['android', 'ios'].map((p) => [p, filesIn(join(s.dir, 'hbc', '_expo', 'static', 'js', p), '.hbc').reduce((n, f) => n + statSync(f).size, 0)]),
  );
  s.rounds = [];
}

// One warm-up start each (the disk cache), then the rounds interleaved.
for (const s of subjects) runOnce(s.bundle);
for (let r = 0; r < ROUNDS; r++) for (const s of subjects) s.rounds.push(runOnce(s.bundle));

for (const s of subjects) {
  s.stoppedBy = s.rounds[0].stoppedBy;
  s.drawnStop = s.rounds[0].drawn?.stoppedBy;
  s.drawnModules = median(s.rounds.map((r) => r.drawn?.order.length ?? NaN));
  s.drawnSelfMs = median(s.rounds.map((r) => Object.values(r.drawn?.self ?? {}).reduce((a, b) => a + b, 0)));
  s.drawnMs = median(s.rounds.map((r) => r.total + (r.drawn?.ms ?? NaN)));
  s.modules = median(s.rounds.map((r) => r.order.length));
  s.selfMs = median(s.rounds.map((r) => Object.values(r.self).reduce((a, b) => a + b, 0)));
  // The spread of the rounds, beside each median.
  const spread = (xs) => `${fmt(Math.min(...xs))} to ${fmt(Math.max(...xs))}`;
  s.selfSpread = spread(s.rounds.map((r) => Object.values(r.self).reduce((a, b) => a + b, 0)));
  s.drawnSelfSpread = spread(s.rounds.map((r) => Object.values(r.drawn?.self ?? {}).reduce((a, b) => a + b, 0)));
  // Each module's median self time over the rounds.
  const ids = new Set(s.rounds.flatMap((r) => r.order));
  s.perModule = [...ids].map((id) => ({ id, file: s.names.get(id) ?? `module ${id}`, ms: median(s.rounds.map((r) => r.self[id] ?? 0)) }));
}

const blank = subjects[0];
const blankDefaults = subjects[1];
const apps = subjects.slice(2);
console.log(
  `\nphone start, ${ROUNDS} rounds interleaved, medians (V8 in a vm, native modules stood in; stopped at: ${subjects.map((s) => `${s.name} ${s.stoppedBy}`).join(', ')})`,
);
console.log(`| | ${subjects.map((s) => s.name).join(' | ')} |`);
console.log(`|---|${subjects.map(() => '---').join('|')}|`);
const row = (label, f, ratio) =>
  console.log(
    `| ${label} | ${subjects
      .map((s) => `${f(s)}${ratio && apps.includes(s) ? ` (${fmt(ratio(s) / ratio(blank), 2)}x / ${fmt(ratio(s) / ratio(blankDefaults), 2)}x)` : ''}`)
      .join(' | ')} |`,
  );
row('modules in the bundle', (s) => String(s.count));
row(
  'modules run before the first screen',
  (s) => String(s.modules),
  (s) => s.modules,
);
row(
  'their self time, ms',
  (s) => `${fmt(s.selfMs)} (${s.selfSpread})`,
  (s) => s.selfMs,
);
row(
  'modules run by the first frame (to its first request)',
  (s) => String(s.drawnModules),
  (s) => s.drawnModules,
);
row(
  'their self time, ms',
  (s) => `${fmt(s.drawnSelfMs)} (${s.drawnSelfSpread})`,
  (s) => s.drawnSelfMs,
);
row(
  'start to the first request, ms (V8, modules and render)',
  (s) => fmt(s.drawnMs),
  (s) => s.drawnMs,
);
row('Hermes bytecode, Android, MiB', (s) => fmt(MiB(s.hbc.android), 2));
row('Hermes bytecode, iOS, MiB', (s) => fmt(MiB(s.hbc.ios), 2));

console.log("(ratios: beside the blank app with the same flags / with Expo's defaults)");
console.log(`(the first frame's run stopped at: ${subjects.map((s) => `${s.name} ${s.drawnStop}`).join(', ')})`);
for (const s of apps) {
  console.log(`\n${s.name}: by package (modules, self ms), the largest`);
  const byPackage = new Map();
  for (const m of s.perModule) {
    const p = packageOf(m.file);
    const e = byPackage.get(p) ?? { modules: 0, ms: 0 };
    e.modules++;
    e.ms += m.ms;
    byPackage.set(p, e);
  }
  for (const [p, e] of [...byPackage].sort((a, b) => b[1].ms - a[1].ms).slice(0, 15))
    console.log(`  ${fmt(e.ms).padStart(6)} ms ${String(e.modules).padStart(4)}  ${p}`);
  console.log(`${s.name}: the largest modules (self ms)`);
  for (const m of s.perModule.sort((a, b) => b.ms - a.ms).slice(0, 15)) console.log(`  ${fmt(m.ms, 2).padStart(6)} ms  ${m.file}`);
  const blankFiles = new Set(blank.perModule.map((m) => m.file));
  const extra = new Map();
  for (const m of s.perModule.filter((m) => !blankFiles.has(m.file))) {
    const p = packageOf(m.file);
    const e = extra.get(p) ?? { modules: 0, ms: 0 };
    e.modules++;
    e.ms += m.ms;
    extra.set(p, e);
  }
  console.log(`${s.name}: modules at start that the blank app does not run, by package (modules, self ms)`);
  for (const [p, e] of [...extra].sort((a, b) => b[1].modules - a[1].modules).slice(0, 15))
    console.log(`  ${String(e.modules).padStart(4)} ${fmt(e.ms).padStart(6)} ms  ${p}`);
  const own = s.perModule
    .filter((m) => packageOf(m.file) === 'the app')
    .map((m) => m.file)
    .sort();
  console.log(`${s.name}: the app's own modules at start (${own.length}): ${own.join(', ')}`);
}

// A screen's first opening, were it the first screen opened before the
// screens have run ahead of use: what its modules (and Paper, the first
// time) cost then. The render itself is the same in every build.
const OPENED = ['jodi_screen', 'single_panna_screen', 'points_report_screen', 'my_tickets_screen', 'panel_chart_screen', 'login_screen'];
const idOf = (s, file) => [...s.names].find(([, f]) => f === file)?.[0];
console.log(
  `\na screen's first opening: its modules' time if opened first after the start, ms (median of ${ROUNDS}; beside it, the same screen in each build; ` +
    'then the same once Paper has run ahead of it, as it does at the first idle moment after the first screen)',
);
console.log(`| screen | ${apps.map((s) => s.name).join(' | ')} | ${apps.map((s) => `${s.name}, Paper run ahead`).join(' | ')} |`);
console.log(`|---|${apps.map(() => '---|---').join('|')}|`);
for (const screenName of OPENED) {
  const timeOf = (s, ids, ranBefore) => {
    const times = [];
    for (let r = 0; r < ROUNDS; r++) times.push(runOnce(s.bundle, ids, ranBefore).opened);
    return fmt(median(times), 1);
  };
  const paper = (s) => [idOf(s, 'src/widgets/paper_scope.tsx')].filter((id) => id !== undefined);
  const screenModule = (s) => [idOf(s, `src/screens/${screenName}.tsx`)].filter((id) => id !== undefined);
  const cold = apps.map((s) => timeOf(s, [...paper(s), ...screenModule(s)], []));
  const warm = apps.map((s) => timeOf(s, screenModule(s), paper(s)));
  console.log(`| ${screenName} | ${cold.join(' | ')} | ${warm.join(' | ')} |`);
}

const app = apps[0];
const verdict = (ok) => (ok ? 'met' : 'MISSED');
console.log('\ngoals');
for (const b of [blank, blankDefaults]) {
  console.log(
    `  modules beside the ${b.name} ${fmt(app.modules / b.modules, 2)}x, goal <= ${GOALS.modules}x: ${verdict(app.modules / b.modules <= GOALS.modules)}`,
  );
  console.log(
    `  self time beside the ${b.name} ${fmt(app.selfMs / b.selfMs, 2)}x, goal <= ${GOALS.self}x: ${verdict(app.selfMs / b.selfMs <= GOALS.self)}`,
  );
  console.log(
    `  through the first frame beside the ${b.name}: modules ${fmt(app.drawnModules / b.drawnModules, 2)}x, self time ${fmt(app.drawnSelfMs / b.drawnSelfMs, 2)}x (the same goals: ${verdict(app.drawnModules / b.drawnModules <= GOALS.modules && app.drawnSelfMs / b.drawnSelfMs <= GOALS.self)})`,
  );
}
for (const p of ['android', 'ios'])
  console.log(
    `  bytecode ${p} ${app.hbc[p]} bytes (${fmt(MiB(app.hbc[p]), 2)} MiB)${apps[1] ? `, ${apps[1].name} ${apps[1].hbc[p]} bytes` : ''}, ${apps[1] ? `goal: no larger than before (${app.hbc[p] - apps[1].hbc[p] >= 0 ? '+' : ''}${app.hbc[p] - apps[1].hbc[p]} bytes): ${verdict(app.hbc[p] <= apps[1].hbc[p])}` : `goal <= ${GOALS.hbcMiB[p]} MiB: ${verdict(MiB(app.hbc[p]) <= GOALS.hbcMiB[p])}`}`,
  );
