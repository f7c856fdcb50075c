// The platform twins' bookkeeping: every `x.web.ts(x)` (and `x.native.ts(x)`)
// under src/ stands beside its other side, `x.ts(x)` (or is one of the date
// picker's stand-ins that Metro puts in place of a library file), has a row in
// its register naming a benchmark of bench/ and tests that exist, and is held
// to its other side in src/twin_contracts.ts.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const KINDS = ['platform adapter', 'library stand-in', 'second implementation'];

const TWIN = /\.(web|native)\.tsx?$/;

/** The twin files under src/, as paths from the repository root with forward slashes. */
export function twinFiles(dir = join(root, 'src')) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && TWIN.test(e.name))
    .map((e) => relative(root, join(e.parentPath, e.name)).split('\\').join('/'))
    .sort();
}

/** The files metro.config.js puts in place of a library's own on the web. */
export function standIns(metroConfig) {
  return [...metroConfig.matchAll(/path\.join\(__dirname, '(src\/[^']+\.web\.tsx?)'\)/g)].map((m) => m[1]);
}

/** widgets/ keeps its own register; the other folders' twins are in platform/'s. */
export function registerOf(file) {
  return file.startsWith('src/widgets/') ? 'src/widgets/README.md' : 'src/platform/README.md';
}

/** A register's rows: `| \`file\` | kind | benchmark | kept equal by |`, by file name. */
export function registerRows(readme) {
  const rows = new Map();
  for (const line of readme.split('\n')) {
    const cells = line.split('|').map((c) => c.trim());
    const name = /^`([^`]+\.(?:web|native)\.tsx?)`$/.exec(cells[1] ?? '')?.[1];
    if (name !== undefined && cells.length >= 6) rows.set(name, { kind: cells[2], bench: cells[3], test: cells[4] });
  }
  return rows;
}

/** The modules src/twin_contracts.ts imports, as paths from src/ without extension. */
export function contractImports(contracts) {
  return new Set([...contracts.matchAll(/import type \* as \w+ from '\.\/([^']+)'/g)].map((m) => m[1]));
}

const base = (file) => file.replace(TWIN, '');
const suffix = (file) => TWIN.exec(file)[1];
const fromSrc = (file) => file.replace(/^src\//, '');

/**
 * What is wrong with the twins, one sentence each; [] when nothing is.
 * `exists(path)` tells whether a repository file exists; `read(path)` gives its text.
 */
export function twinFaults({ files, exists, read }) {
  const faults = [];
  const stand = new Set(standIns(read('metro.config.js')));
  const contracts = contractImports(read('src/twin_contracts.ts'));
  const registers = new Map();
  for (const file of files) {
    const sibling = ['.tsx', '.ts'].map((ext) => base(file) + ext).find(exists);
    const isStandIn = stand.has(file);
    if (sibling === undefined && !isStandIn)
      faults.push(`${file} has no other side (${base(file).slice(base(file).lastIndexOf('/') + 1)}.ts or .tsx) beside it`);
    const register = registerOf(file);
    if (!registers.has(register)) registers.set(register, exists(register) ? registerRows(read(register)) : new Map());
    const name = file.slice(file.lastIndexOf('/') + 1);
    const row = registers.get(register).get(name);
    if (row === undefined) faults.push(`${file} is not in ${register}`);
    else {
      // A library stand-in is what Metro substitutes; a twin with a file beside it is one of the other kinds.
      const kinds = isStandIn ? ['library stand-in'] : KINDS.filter((k) => k !== 'library stand-in');
      if (!kinds.includes(row.kind)) faults.push(`${file}: kind "${row.kind}" in ${register}, not ${kinds.map((k) => `"${k}"`).join(' or ')}`);
      const benches = [...row.bench.matchAll(/`(\w+)`/g)].map((m) => m[1]);
      if (benches.length === 0 && !row.bench.startsWith('none:')) faults.push(`${file}: ${register} names no benchmark (or "none:" and why)`);
      for (const b of benches)
        if (!['.bench.mjs', '.bench.ts'].some((ext) => exists(`bench/${b}${ext}`))) faults.push(`${file}: no benchmark bench/${b}`);
      const tests = [...row.test.matchAll(/`([^`]+\.[mc]?[jt]sx?)`/g)].map((m) => m[1]);
      if (tests.length === 0 && !row.test.startsWith('the contract alone')) faults.push(`${file}: ${register} names no test`);
      const folder = register.slice(0, register.lastIndexOf('/'));
      for (const t of tests) {
        const path = /^(e2e|scripts)\//.test(t) ? t : normalize(join(folder, t)).split('\\').join('/');
        if (!exists(path)) faults.push(`${file}: ${register} names ${t}, which does not exist`);
      }
    }
    if (!contracts.has(`${fromSrc(base(file))}.${suffix(file)}`)) faults.push(`${file} is not in src/twin_contracts.ts`);
    if (sibling !== undefined && !contracts.has(fromSrc(base(file)))) faults.push(`${sibling} is not in src/twin_contracts.ts`);
  }
  return faults;
}

export const onDisk = {
  exists: (file) => existsSync(join(root, file)),
  read: (file) => readFileSync(join(root, file), 'utf8'),
};
