#!/usr/bin/env node
// Writes a brotli (.br) and a gzip (.gz) copy beside each compressible file of
// a web export, so the demo server can send the smallest one the browser
// accepts without compressing on every request. Run after every export:
//   node scripts/precompress.mjs dist
// A copy that would not be smaller than its file is not kept, and copies
// whose file is gone are removed, so a folder never holds a stale variant.

import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Text and font formats; images and archives are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
  '.webmanifest',
  '.xml',
  '.wasm',
]);
const VARIANTS = ['.br', '.gz'];

async function filesUnder(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(path)));
    else if (entry.isFile()) out.push(path);
  }
  return out;
}

/** Compresses every file of dir; gives the count of files and the bytes before and after (brotli). */
export async function precompress(dir) {
  const files = await filesUnder(dir);
  const present = new Set(files);
  const orphans = files.filter((f) => VARIANTS.includes(extname(f)) && !present.has(f.slice(0, -extname(f).length)));
  await Promise.all(orphans.map((f) => rm(f)));
  const sources = files.filter((f) => COMPRESSIBLE.has(extname(f).toLowerCase()));
  let before = 0;
  let after = 0;
  // zlib's async calls run on the thread pool, so files compress in parallel.
  await Promise.all(
    sources.map(async (file) => {
      const data = await readFile(file);
      const [br, gzipped] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            [constants.BROTLI_PARAM_MODE]:
              extname(file) === '.ttf' || extname(file) === '.otf' ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT,
          },
        }),
        gz(data, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      for (const [suffix, bytes] of [
        ['.br', br],
        ['.gz', gzipped],
      ]) {
        if (bytes.length < data.length) await writeFile(`${file}${suffix}`, bytes);
        else await rm(`${file}${suffix}`, { force: true });
      }
      before += data.length;
      after += Math.min(br.length, data.length);
    }),
  );
  return { files: sources.length, before, after };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <export folder>');
    process.exit(2);
  }
  // No top-level await: the server tests load this file through tsx's CommonJS transform.
  precompress(dir).then(
    (r) => console.log(`precompressed ${r.files} files: ${(r.before / 1024).toFixed(0)} KiB, ${(r.after / 1024).toFixed(0)} KiB with brotli`),
    (e) => {
      console.error(`precompress: ${e.message}`);
      process.exit(1);
    },
  );
}
