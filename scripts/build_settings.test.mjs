// Builds the web app three times in one checkout with one shared, warm Metro
// cache (as every build on a machine shares the system temp folder): each
// bundle must carry the server host it was built with, and a rebuild with an
// unchanged host must still be served from the cache.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

const work = mkdtempSync(join(tmpdir(), 'rovanta-build-settings-'));
const cache = join(work, 'tmp');
mkdirSync(cache);
after(() => rmSync(work, { recursive: true, force: true }));

function exportWeb(host, outDir) {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    encoding: 'utf8',
    env: { ...process.env, TMPDIR: cache, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_SERVER_HOST: host },
  });
  assert.equal(run.status, 0, `web export for ${host} failed:\n${run.stderr}`);
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(jsDir, f), 'utf8'))
    .join('\n');
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true }).filter((f) => statSync(join(dir, f)).isFile()).length;
}

test('each web build carries its own server host, and an unchanged one is served from the cache', () => {
  const first = exportWeb('127.0.0.1:5055', join(work, 'first'));
  assert.ok(first.includes('"127.0.0.1:5055"'), 'the first build lacks its host');

  const second = exportWeb('127.0.0.1:6601', join(work, 'second'));
  assert.ok(second.includes('"127.0.0.1:6601"'), 'the second build lacks its host');
  assert.ok(!second.includes('127.0.0.1:5055'), "the second build carries the first build's host");

  const metroCache = join(cache, 'metro-cache');
  const entries = filesUnder(metroCache);
  const again = exportWeb('127.0.0.1:5055', join(work, 'again'));
  assert.ok(again.includes('"127.0.0.1:5055"') && !again.includes('127.0.0.1:6601'), 'the rebuild carries the wrong host');
  assert.equal(filesUnder(metroCache), entries, 'the rebuild with an unchanged host transformed files anew');
});
