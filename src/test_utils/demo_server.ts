// The demo operator server of server/, as a child process on a free loopback
// port with a database of its own in a temporary folder, for tests that need
// the real server's answers (and its real effects) rather than scripted ones.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseJsonObject, type JsonObject } from '../network/json_reader';
import { intOf, isSuccessStatus, textOf } from '../network/server_values';
import { withQuery } from '../network/url_encoding';

export interface DemoServer {
  port: number;
  /** A GET of /api.php straight to the server, its reply as a JSON object. */
  get(params: [string, string][]): Promise<JsonObject>;
  /** Registers an account and signs it in; gives its numeric user id. */
  newAccount(loginId: string, password: string): Promise<number>;
  stop(): Promise<void>;
}

const ROOT = resolve(__dirname, '../..');
const START_TIMEOUT_MS = 60_000;

function waitForPort(child: ChildProcess): Promise<number> {
  return new Promise((done, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`demo server did not start: ${out}`)), START_TIMEOUT_MS);
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /listening on http:\/\/[^:]+:(\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        child.stdout!.resume();
        done(Number(m[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`demo server exited with ${code}: ${out}`));
    });
  });
}

export async function startDemoServer(): Promise<DemoServer> {
  const dir = mkdtempSync(join(tmpdir(), 'rovanta-jest-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ROVANTA_DB: join(dir, 'market.sqlite'),
      ROVANTA_DIST: join(dir, 'no-web-app'),
      ROVANTA_ACCESS_LOG: '0',
      // Each test makes its own accounts, all from 127.0.0.1.
      ROVANTA_REGISTRATIONS_PER_ADDRESS: '100000',
    },
  });
  let port: number;
  try {
    port = await waitForPort(child);
  } catch (e) {
    child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  const get = async (params: [string, string][]) => {
    const res = await fetch(withQuery(`http://127.0.0.1:${port}/api.php`, params));
    return parseJsonObject(new TextDecoder().decode(await res.arrayBuffer()));
  };
  return {
    port,
    get,
    async newAccount(loginId, password) {
      const made = await get([
        ['action', 'register'],
        ['login_id', loginId],
        ['password', password],
        ['name', 'Test Player'],
        ['mobile', '9876543210'],
      ]);
      if (!isSuccessStatus(made.status)) throw new Error(`register ${loginId}: ${textOf(made, 'message')}`);
      const signedIn = await get([
        ['action', 'signin'],
        ['login_id', loginId],
        ['password', password],
      ]);
      return intOf(signedIn.user_id);
    },
    async stop() {
      const exited = new Promise<void>((done) => child.once('exit', () => done()));
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
