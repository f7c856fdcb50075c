// The demo operator's HTTP server: the API at /api.php and /ajax-action.php,
// and the built web app at every other path.

import type { Duplex } from 'node:stream';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { ACTIONS, AJAX_PATH, API_PATH, type Action, lookupAction, refusalFor } from './actions.ts';
import type { Ctx } from './context.ts';
import { getMeta, openDatabase, statementCache } from './db.ts';
import { FieldMap, type Fields, parseFields, queryOf } from './form.ts';
import { GroupCommit } from './group_commit.ts';
import { Market } from './market.ts';
import { IdempotencyStore } from './idempotency.ts';
import { inWords, type Message, message, replyLanguage } from './messages.ts';
import { hashPassword } from './passwords.ts';
import { RegistrationLimit } from './registration_limit.ts';
import { HostPolicy, siteVerdict, targetPath } from './request_guard.ts';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_SETTINGS, type Settings } from './settings.ts';
import { SigninGuard } from './signin_guard.ts';
import { OutsideBuildError, registerWebApp, sendAppPath, webAppBuilt } from './static_files.ts';

export interface ServerOptions {
  dbPath: string;
  distDir?: string;
  demoPassword?: string;
  seed?: number;
  now?: () => Date;
  logger?: boolean;
  /** Where access-log lines go when logger is on; standard output by default. */
  log?: (line: string) => void;
  settings?: Partial<Settings>;
  /** Seed a fresh database with a few past tickets of the demo account (npm start does). */
  demoHistory?: boolean;
  /** The address the server is bound to (127.0.0.1 by default): it answers for that name too. */
  host?: string;
  /** Further host names it answers for (ROVANTA_ALLOWED_HOSTS). */
  allowedHosts?: string[];
}

/** A request body the form parser could not take (another content type or charset). */
const UNSUPPORTED_BODY: Fields = Object.freeze({ pairs: [], malformed: true }) as Fields;

const JSON_TYPE = 'application/json; charset=utf-8';
const NO_FIELD_MAP = new FieldMap({ pairs: [], malformed: false });
const CATCH_UP_INTERVAL_MS = 30_000;
const API_PATHS = new Set<string>([API_PATH, AJAX_PATH]);

/** A path as the router reads it (percent escapes decoded), or the text itself when it does not decode. */
function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * A request Node's parser could not read (a target it refuses, such as
 * `HTTP://host/api.php`; headers too large; too slow): the API's shape, never stored.
 */
function answerUnreadable(err: Error & { code?: string }, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout']
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large']
        : [400, 'Bad Request'];
  const body = JSON.stringify({ status: 0, message: status === 400 ? 'Bad request' : text });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nContent-Type: ${JSON_TYPE}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Cache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}

declare module 'fastify' {
  interface FastifyRequest {
    actionName: string | null;
  }
}

/** Seeds a fresh database (or reseeds one) with the market and the demo account. */
export async function seedMarket(market: Market, now: Date, demoPassword: string, demoHistory = false): Promise<void> {
  market.reset(now, { passwordHash: await hashPassword(demoPassword), history: demoHistory });
}

/**
 * Access-log lines written to standard output once per turn of the event
 * loop: one write for all the requests answered in it, not one each.
 */
function batchedStdout(): { write: (line: string) => void; flush: () => void } {
  let pending = '';
  const flush = () => {
    if (pending === '') return;
    process.stdout.write(pending);
    pending = '';
  };
  return {
    write: (line) => {
      if (pending === '') setImmediate(flush);
      pending += `${line}\n`;
    },
    flush,
  };
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const now = opts.now ?? (() => new Date());
  const settings: Settings = { ...DEFAULT_SETTINGS, ...opts.settings, rates: { ...DEFAULT_SETTINGS.rates, ...opts.settings?.rates } };
  const db = openDatabase(opts.dbPath);
  // A database keeps the seed it was made with, so its history and its future draws agree.
  const seed = Number(getMeta(db, 'seed') ?? opts.seed ?? 1);
  const market = new Market(db, seed, settings);
  if (!market.isSeeded()) await seedMarket(market, now(), opts.demoPassword ?? DEFAULT_DEMO_PASSWORD, opts.demoHistory);
  else market.darkenUnreadableColours();
  market.catchUp(now());
  const ctx: Ctx = {
    db,
    sql: statementCache(db),
    market,
    settings,
    now,
    guard: new SigninGuard(db, settings.signinMaxFailures, settings.signinLockMinutes * 60_000),
    registrations: new RegistrationLimit(db, settings.registrationsPerAddress, settings.registrationWindowMinutes * 60_000),
    groupCommit: new GroupCommit(db),
    withReply: (work) => work,
  };
  const keys = new IdempotencyStore(db, now);
  const hosts = new HostPolicy(opts.host ?? '127.0.0.1', opts.allowedHosts);
  const distDir = webAppBuilt(opts.distDir) ? opts.distDir : undefined;
  const stdoutLog = opts.logger && !opts.log ? batchedStdout() : null;
  const log = opts.logger ? (opts.log ?? stdoutLog!.write) : null;

  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    exposeHeadRoutes: false,
    return503OnClosing: true,
    // A path that is not valid percent-encoding never reaches a route (nor the onSend hook).
    frameworkErrors: (_err, _req, reply) => {
      (reply as FastifyReply).code(400).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send('Bad request');
    },
    clientErrorHandler: answerUnreadable,
  });
  app.decorateRequest('actionName', null);

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, body, done) => {
    const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(req.headers['content-type'] ?? '')?.[1]?.toLowerCase();
    if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') return done(null, UNSUPPORTED_BODY);
    done(null, parseFields(body as string));
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, UNSUPPORTED_BODY));
  if (distDir) await registerWebApp(app, distDir);

  const timer = setInterval(() => {
    try {
      market.catchUp(now());
      ctx.guard.sweep(now().getTime());
      ctx.registrations.sweep(now().getTime());
    } catch (e) {
      process.stderr.write(`result declaration or limit sweep failed: ${(e as Error).message}\n`);
    }
  }, CATCH_UP_INTERVAL_MS);
  timer.unref();
  app.addHook('onClose', async () => {
    stdoutLog?.flush();
    clearInterval(timer);
    db.close();
  });

  const isApiRoute = (req: FastifyRequest) => req.routeOptions.url === API_PATH || req.routeOptions.url === AJAX_PATH;
  const languageOf = (req: FastifyRequest) => replyLanguage(req.headers['accept-language']);
  const refusalText = (req: FastifyRequest, m: Message) => JSON.stringify({ status: 0, message: m.in(languageOf(req)) });
  const refuseAll = (req: FastifyRequest, reply: FastifyReply, code: number, m: Message) =>
    isApiRoute(req)
      ? reply.code(code).type(JSON_TYPE).send(refusalText(req, m))
      : reply
          .code(code)
          .type('text/plain; charset=utf-8')
          .send(m.in(languageOf(req)));

  app.addHook('onRequest', async (req, reply) => {
    (req as FastifyRequest & { startedAt: bigint }).startedAt = process.hrtime.bigint();
    const hostVerdict = hosts.verdict(req.raw.rawHeaders, req.url);
    if (hostVerdict === 'malformed') return refuseAll(req, reply, 400, message('badRequest'));
    // 421: this server is not the one the name was meant for (a rebound DNS name).
    if (hostVerdict === 'misdirected') return refuseAll(req, reply, 421, message('misdirected'));
  });

  // A hook of the API routes themselves, not a test of the URL's text: the
  // router decodes the path first (/api%2ephp runs /api.php) and takes a target
  // in absolute form, so no spelling of the path can reach an action without it.
  const apiGuard = async (req: FastifyRequest, reply: FastifyReply) => {
    reply.header('cache-control', 'no-store');
    const verdict = siteVerdict(req.headers);
    if (!verdict.allowed) {
      return reply
        .code(403)
        .type(JSON_TYPE)
        .send(refusalText(req, message('otherSites')));
    }
    if (verdict.corsOrigin !== null) {
      reply.header('access-control-allow-origin', verdict.corsOrigin);
      reply.header('vary', 'Origin');
    }
  };

  // Only the build's files say how long they keep (static_files.ts); every other reply, the
  // refusals answered before a route runs among them (a foreign host, a method the API has
  // not, a path that does not decode), is never stored.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });

  // Method, path, action, status and time only: sign-in passwords travel in the query.
  app.addHook('onResponse', async (req, reply) => {
    if (!log) return;
    const started = (req as FastifyRequest & { startedAt?: bigint }).startedAt ?? process.hrtime.bigint();
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    log(`${req.method} ${targetPath(req.url)} ${req.actionName ?? '-'} ${reply.statusCode} ${ms.toFixed(1)}ms`);
  });

  const send = (req: FastifyRequest, reply: FastifyReply, body: unknown) =>
    reply
      .code(200)
      .type(JSON_TYPE)
      .send(JSON.stringify(inWords(body, languageOf(req))));

  async function runAction(
    req: FastifyRequest,
    reply: FastifyReply,
    action: Action | undefined,
    name: string | undefined,
    f: FieldMap,
    fields: Fields,
  ) {
    if (!action) {
      req.actionName = name !== undefined && name.length <= 40 && /^[a-z_]+$/.test(name) ? name : 'unknown';
      return send(req, reply, { status: 0, message: message(name ? 'unknownAction' : 'missingAction') });
    }
    req.actionName = name!;
    if (action.method !== req.method) return send(req, reply, refusalFor(action, message('wrongMethod', { action: name!, method: action.method })));
    if (fields.malformed) return send(req, reply, refusalFor(action, message('malformedRequest')));
    market.catchUp(now());
    // The reply is kept in the words of the first arrival: a repeat gets it exactly as first sent.
    const words = (body: unknown) => inWords(body, languageOf(req));
    const answer = await keys.run(req.headers['idempotency-key'], name!, req.method, fields, words, async (withReply) =>
      words(await action.run(withReply === ctx.withReply ? ctx : { ...ctx, withReply }, f, fields, { address: req.ip })),
    );
    return reply
      .code(answer.code)
      .type(JSON_TYPE)
      .send(JSON.stringify(inWords(answer.body, languageOf(req))));
  }

  function queryFields(req: FastifyRequest): { fields: Fields; map: FieldMap } {
    const fields = parseFields(queryOf(req.url));
    return { fields, map: new FieldMap(fields) };
  }

  app.get(API_PATH, { onRequest: apiGuard }, async (req, reply) => {
    const { fields, map } = queryFields(req);
    const name = map.get('action');
    const merged: Fields = { pairs: fields.pairs, malformed: map.malformed };
    return runAction(req, reply, lookupAction(name, API_PATH), name, map, merged);
  });

  app.get(AJAX_PATH, { onRequest: apiGuard }, async (req, reply) => {
    const { fields, map } = queryFields(req);
    const name = map.get('action');
    return runAction(req, reply, lookupAction(name, AJAX_PATH), name, map, { pairs: fields.pairs, malformed: map.malformed });
  });

  app.post(API_PATH, { onRequest: apiGuard }, async (req, reply) => {
    const query = queryFields(req);
    const body = (req.body as Fields | undefined) ?? { pairs: [], malformed: false };
    const queryAction = query.map.get('action');
    if (queryAction === 'book_ticket') {
      // The booking keeps its action in the address and its fields, in order, in the body.
      const fields: Fields = { pairs: body.pairs, malformed: body.malformed || query.map.malformed };
      // It reads its fields in order, never through a map: building one would be wasted work.
      return runAction(req, reply, ACTIONS.book_ticket, 'book_ticket', NO_FIELD_MAP, fields);
    }
    const map = new FieldMap(body);
    const name = map.get('action') ?? queryAction;
    const fields: Fields = { pairs: body.pairs, malformed: map.malformed || query.map.malformed };
    return runAction(req, reply, lookupAction(name, API_PATH), name, map, fields);
  });

  app.options(API_PATH, { onRequest: apiGuard }, async (req, reply) => {
    reply.header('access-control-allow-methods', 'GET, POST');
    reply.header('access-control-allow-headers', 'Content-Type, Idempotency-Key');
    reply.header('access-control-max-age', '600');
    return reply.code(204).send();
  });

  app.setNotFoundHandler(async (req, reply) => {
    const path = targetPath(req.url);
    if (API_PATHS.has(decodedPath(path))) {
      return reply
        .code(405)
        .type(JSON_TYPE)
        .send(refusalText(req, message('methodNotAllowed')));
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && distDir) return sendAppPath(reply, distDir, path);
    if (req.method === 'GET' || req.method === 'HEAD') {
      return reply.code(404).type('text/plain; charset=utf-8').send('The web app is not built. Run npm start to build and serve it.');
    }
    return reply
      .code(404)
      .type(JSON_TYPE)
      .send(refusalText(req, message('notFound')));
  });

  app.setErrorHandler(async (err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const clientFault = err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500;
    if (!clientFault) process.stderr.write(`${req.method} ${targetPath(req.url)} ${req.actionName ?? '-'} failed: ${err.message}\n`);
    if (!isApiRoute(req)) {
      const text = !clientFault ? 'Server error' : err instanceof OutsideBuildError ? 'Not found' : 'Bad request';
      return reply
        .code(clientFault ? err.statusCode! : 500)
        .type('text/plain; charset=utf-8')
        .send(text);
    }
    if (!clientFault)
      return reply
        .code(500)
        .type(JSON_TYPE)
        .send(refusalText(req, message('serverError')));
    // A request the framework could not read (too large, bad length): answer in the action's own shape.
    const name = new FieldMap(parseFields(queryOf(req.url))).get('action');
    const action = name === undefined ? undefined : ACTIONS[name];
    const refusal = message(err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? 'requestTooLarge' : 'malformedRequest');
    return send(req, reply, refusalFor(Object.hasOwn(ACTIONS, name ?? '') ? action : undefined, refusal));
  });

  return app;
}
