import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, renameSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { precompress } from '../../scripts/precompress.mjs';
import { EARLIER_FILES_KEPT_MS, earlierFilesDir, keepBuildFiles } from '../src/static_files.ts';
import { startServer, type TestServer } from './helpers.ts';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/node_modules/fonts/MaterialIcons.${HASH}.ttf`;
const bundleText = `console.log(${JSON.stringify('Rovanta '.repeat(4000))});\n`;
const indexText = `<!doctype html><html><head><title>Rovanta</title></head><body><div id="root"></div><script src="${BUNDLE}" defer></script>${' '.repeat(2000)}</body></html>`;

let s: TestServer;
let dist: string;
let port: number;
before(async () => {
  s = await startServer();
  dist = join(s.dir, 'dist');
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dist, 'assets/node_modules/fonts'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), indexText);
  writeFileSync(join(dist, BUNDLE), bundleText);
  writeFileSync(join(dist, FONT), Buffer.alloc(5000, 7));
  writeFileSync(join(dist, 'metadata.json'), '{}');
  writeFileSync(join(s.dir, 'secret.txt'), 'not for the web');
  // Links inside the build: to a file and a folder outside it, to a file inside it.
  mkdirSync(join(s.dir, 'private'));
  writeFileSync(join(s.dir, 'private', 'keys.js'), 'not for the web either');
  symlinkSync(join(s.dir, 'secret.txt'), join(dist, 'leak.txt'));
  symlinkSync(join(s.dir, 'private'), join(dist, 'assets', 'linked'));
  symlinkSync(join(dist, 'metadata.json'), join(dist, 'alias.json'));
  await precompress(dist);
  // A compressed copy that leads outside beside a file that does not.
  writeFileSync(join(dist, 'plain.js'), 'console.log("plain")');
  writeFileSync(join(s.dir, 'secret.js.gz'), gzipSync('not for the web'));
  symlinkSync(join(s.dir, 'secret.js.gz'), join(dist, 'plain.js.gz'));
  await s.close();
  s = await startServer({ dir: s.dir, dbPath: s.dbPath, distDir: dist });
  port = Number(new URL(s.base).port);
});
after(() => s.dispose());

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** The bytes as sent, undecoded (fetch would decompress them out of sight). */
function get(path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const decode = (r: Raw): string => {
  const enc = r.headers['content-encoding'];
  return (enc === 'br' ? brotliDecompressSync(r.body) : enc === 'gzip' ? gunzipSync(r.body) : r.body).toString('utf8');
};

describe('compression, chosen by Accept-Encoding', () => {
  const cases: [string, string, string | undefined][] = [
    ['brotli first when both are accepted', 'gzip, deflate, br', 'br'],
    ['gzip alone', 'gzip', 'gzip'],
    ['nothing accepted', '', undefined],
    ['brotli refused by weight', 'br;q=0, gzip', 'gzip'],
  ];
  for (const [name, accept, encoding] of cases) {
    for (const path of [BUNDLE, '/', '/jodi']) {
      test(`${name}: ${path} comes ${encoding ?? 'uncompressed'}, and decodes to the file`, async () => {
        const r = await get(path, accept ? { 'accept-encoding': accept } : {});
        assert.equal(r.status, 200);
        assert.equal(r.headers['content-encoding'], encoding);
        assert.match(String(r.headers.vary), /accept-encoding/i);
        assert.equal(decode(r), path === BUNDLE ? bundleText : indexText);
        if (encoding) assert.ok(r.body.length < Buffer.byteLength(decode(r)) / 5, 'smaller than a fifth');
      });
    }
  }
});

describe('caching', () => {
  test('a content-hashed bundle or asset is immutable for a year', async () => {
    for (const path of [BUNDLE, FONT]) {
      const r = await get(path, { 'accept-encoding': 'br' });
      assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable', path);
    }
  });

  for (const path of ['/', '/index.html', '/my-tickets/12']) {
    test(`${path}: index.html is revalidated with its ETag`, async () => {
      const first = await get(path, { 'accept-encoding': 'gzip' });
      assert.equal(first.headers['cache-control'], 'no-cache');
      const etag = first.headers.etag as string;
      assert.ok(etag);
      const again = await get(path, { 'accept-encoding': 'gzip', 'if-none-match': etag });
      assert.equal(again.status, 304);
      assert.equal(again.body.length, 0);
    });
  }

  test('a file without a hash in its name is revalidated', async () => {
    assert.equal((await get('/metadata.json')).headers['cache-control'], 'no-cache');
  });
});

describe('favicon', () => {
  test('without one in the build, the server sends its own icon', async () => {
    assert.ok(!existsSync(join(dist, 'favicon.ico')));
    const r = await get('/favicon.ico');
    assert.equal(r.status, 200);
    assert.match(String(r.headers['content-type']), /icon/);
    assert.deepEqual([...r.body.subarray(0, 4)], [0, 0, 1, 0], 'an ICO file, not the app page');
  });

  test("the build's own favicon comes first", async () => {
    writeFileSync(join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0, 9, 9]));
    try {
      assert.deepEqual([...(await get('/favicon.ico')).body], [0, 0, 1, 0, 9, 9]);
    } finally {
      writeFileSync(join(dist, 'favicon.ico'), readFileSync(join(import.meta.dirname, '../assets/favicon.ico')));
    }
  });
});

describe('missing files and screen addresses', () => {
  const cases: [string, string, number, RegExp][] = [
    ['a missing bundle', '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js', 404, /^text\/plain/],
    ['anything under /_expo/', '/_expo/nothing', 404, /^text\/plain/],
    ['a missing image', '/assets/images/none.png', 404, /^text\/plain/],
    ['a file name at the root', '/robots.txt', 404, /^text\/plain/],
    ['a screen address', '/jodi', 200, /^text\/html/],
    ['a deep screen address', '/my-tickets/12', 200, /^text\/html/],
    ['a screen address with a query', '/points-report?from=2025-01-01', 200, /^text\/html/],
  ];
  for (const [name, path, status, type] of cases) {
    test(`${name}: ${status}`, async () => {
      const r = await get(path);
      assert.equal(r.status, status);
      assert.match(String(r.headers['content-type']), type);
    });
  }
});

describe('nothing outside the build is served', () => {
  const paths: [string, string][] = [
    ['a plain climb', '/../secret.txt'],
    ['an encoded climb', '/%2e%2e/secret.txt'],
    ['an encoded climb with encoded slashes', '/..%2Fsecret.txt'],
    ['a climb from a subfolder', '/assets/%2e%2e/%2e%2e/secret.txt'],
    ['a doubly encoded climb', '/%252e%252e/secret.txt'],
    ['an absolute path', '//etc/passwd'],
    ['an encoded absolute path', '/%2Fetc%2Fpasswd'],
    ['a NUL byte', '/index.html%00.txt'],
    ['a NUL byte before a climb', '/%00/../secret.txt'],
    ['a backslash climb', '/..%5Csecret.txt'],
    ['raw backslashes', '/assets\\..\\..\\secret.txt'],
    ['encoded slashes under a folder', '/assets%2f..%2f..%2fsecret.txt'],
    ['an overlong UTF-8 slash', '/..%c0%afsecret.txt'],
    ['a dotfile', '/.env'],
  ];
  for (const [name, path] of paths) {
    test(`${name}: refused or the app's page, and neither the secret nor /etc/passwd leaks`, async () => {
      const r = await get(path);
      assert.ok((r.status >= 400 && r.status < 500) || (r.status === 200 && decode(r) === indexText), `status ${r.status}`);
      assert.doesNotMatch(r.body.toString('latin1'), /not for the web|root:/);
    });
  }
});

describe('symbolic links are followed only as far as the build', () => {
  const outside: [string, string, Record<string, string>][] = [
    ['a link to a file outside', '/leak.txt', {}],
    ['a file under a link to a folder outside', '/assets/linked/keys.js', {}],
    ['a link to a folder outside, as a path', '/assets/linked', {}],
    ['a compressed copy that links outside', '/plain.js', { 'accept-encoding': 'gzip' }],
  ];
  for (const [name, path, headers] of outside) {
    test(`${name}: nothing of it is sent`, async () => {
      const r = await get(path, headers);
      assert.ok(r.status === 404 || (r.status === 200 && decode(r) === indexText), `status ${r.status}`);
      assert.doesNotMatch(decode(r), /not for the web/);
    });
  }

  test('links made after the server started are checked too', async () => {
    symlinkSync(join(s.dir, 'secret.txt'), join(dist, 'late.txt'));
    symlinkSync(join(s.dir, 'private'), join(dist, 'assets', 'late'));
    for (const path of ['/late.txt', '/assets/late/keys.js']) {
      const r = await get(path);
      assert.equal(r.status, 404, path);
      assert.doesNotMatch(decode(r), /not for the web/);
    }
  });

  test('a link to a file inside the build is served', async () => {
    const r = await get('/alias.json');
    assert.equal(r.status, 200);
    assert.equal(decode(r), '{}');
  });
});

describe("an earlier build's files", () => {
  /** The build without the bundle and its compressed copies, as a new build would leave it, for the length of `run`. */
  async function withoutBundle(run: () => Promise<void>): Promise<void> {
    const files = [BUNDLE, `${BUNDLE}.br`, `${BUNDLE}.gz`].map((f) => join(dist, f));
    for (const f of files) renameSync(f, `${f}.away`);
    try {
      await run();
    } finally {
      for (const f of files) renameSync(`${f}.away`, f);
    }
  }

  for (const accept of ['br', '']) {
    test(`a page opened before the new build still gets its bundle (${accept || 'uncompressed'}), immutable`, async () => {
      await withoutBundle(async () => {
        const r = await get(BUNDLE, accept ? { 'accept-encoding': accept } : {});
        assert.equal(r.status, 200);
        assert.equal(r.headers['content-encoding'], accept || undefined);
        assert.equal(decode(r), bundleText);
        assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable');
      });
    });
  }

  test('a kept file no build has had for a week is dropped; one still in the build stays', async () => {
    const keep = join(s.dir, 'kept-elsewhere');
    keepBuildFiles(dist, keep, Date.now());
    await withoutBundle(async () => {
      keepBuildFiles(dist, keep, Date.now() + EARLIER_FILES_KEPT_MS + 60_000);
    });
    assert.ok(!existsSync(join(keep, BUNDLE)), 'the old bundle is gone');
    assert.ok(existsSync(join(keep, FONT)), 'the font, still built, stays');
  });

  test('only hashed files are kept, and no path climbs out of the folder', async () => {
    assert.ok(!existsSync(join(earlierFilesDir(dist), 'index.html')));
    assert.ok(!existsSync(join(earlierFilesDir(dist), 'leak.txt')), 'a link is not followed');
    // Beside the kept folder, one climb away from it, with a hashed name.
    writeFileSync(join(s.dir, `secret-${HASH}.js`), 'not for the web');
    for (const path of [
      `/%2e%2e/secret-${HASH}.js`,
      `/_expo/..%2f..%2f..%2fsecret-${HASH}.js`,
      `/_expo/static/%2e%2e%2f%2e%2e%2f%2e%2e%2fsecret-${HASH}.js`,
    ]) {
      const r = await get(path);
      assert.ok(r.status >= 400 && r.status < 500, `${path}: ${r.status}`);
      assert.doesNotMatch(decode(r), /not for the web/);
    }
  });
});

describe('the precompression step', () => {
  test('keeps a copy only where it is smaller, and removes copies whose file is gone', async () => {
    writeFileSync(join(dist, 'stale.js.gz'), 'old');
    await precompress(dist);
    assert.ok(!existsSync(join(dist, 'stale.js.gz')), 'an orphan copy is removed');
    assert.ok(!existsSync(join(dist, 'metadata.json.br')), 'a tiny file is not worth a copy');
    assert.ok(existsSync(join(dist, `${BUNDLE}.br`)) && existsSync(join(dist, `${BUNDLE}.gz`)));
    assert.ok(existsSync(join(dist, `${FONT}.br`)), 'fonts compress too');
  });
});
