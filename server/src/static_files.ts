// The built web app, served beside the API from one origin as a production
// static server would: @fastify/static picks the precompressed copy
// (scripts/precompress.mjs) that the browser accepts and answers with ETag
// and Last-Modified. Content-hashed files are cached for a year; everything
// else is revalidated. A missing file is a 404; any other path is an address
// of a screen (/jodi, /my-tickets) and gets index.html.
//
// A page opened before a new build still asks for the files its own build
// names, which the new build no longer has: each start keeps a copy of the
// build's content-hashed files in a folder beside it (<build>.earlier), and a
// hashed file missing from the build is sent from there, for a week after the
// last build that had it.

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { copyFileSync, existsSync, lstatSync, mkdirSync, readdirSync, realpathSync, rmSync, statSync, utimesSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Served at /favicon.ico when the build has none of its own. */
const SERVER_ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/** Expo names its bundles and assets by content hash: /_expo/static/... and name.<32 hex>.ext. */
export function isContentHashed(relPath: string): boolean {
  return relPath.startsWith('_expo/static/') || /\.[0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i.test(relPath);
}

/** A path that names a file (an extension in its last part) or the build's own folders, never a screen. */
export function isAssetPath(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/') || urlPath.startsWith('/assets/') || /\.[^/]*$/.test(urlPath);
}

export function webAppBuilt(distDir: string | undefined): distDir is string {
  return distDir !== undefined && existsSync(join(distDir, 'index.html'));
}

/** A file that resolves outside the folders served: answered as missing. */
export class OutsideBuildError extends Error {
  readonly statusCode = 404;
  constructor() {
    super('Not found');
  }
}

/**
 * Refuses a file whose real path (symbolic links followed) is outside every
 * one of the folders given: a link inside the build must not lead to the
 * rest of the disk. The folders are resolved once; the file on each request.
 */
export function insideFolders(folders: readonly string[]): (path: string) => Promise<void> {
  const roots = folders.map((f) => realpathSync(f));
  return async (path) => {
    let real: string;
    try {
      real = await realpath(path);
    } catch {
      throw new OutsideBuildError();
    }
    if (!roots.some((root) => real.startsWith(root + sep))) throw new OutsideBuildError();
  };
}

/** How long an earlier build's file is still sent after the last start whose build had it. */
export const EARLIER_FILES_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

/** The folder beside the build that holds earlier builds' content-hashed files. */
export const earlierFilesDir = (distDir: string): string => `${resolve(distDir)}.earlier`;

/** A build's path without its precompressed suffix. */
const uncompressed = (rel: string) => rel.replace(/\.(br|gz)$/, '');

/**
 * Copies the build's content-hashed files (and their compressed copies) into
 * `keepDir`, marking each as seen now, and drops kept files no build has had
 * for `EARLIER_FILES_KEPT_MS`. Links are not followed: only the build's own
 * files are kept.
 */
export function keepBuildFiles(distDir: string, keepDir: string, now: number = Date.now()): void {
  const root = resolve(distDir);
  mkdirSync(keepDir, { recursive: true });
  const seen = new Date(now);
  for (const rel of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    const path = rel.split(sep).join('/');
    if (!isContentHashed(uncompressed(path)) || !lstatSync(join(root, rel)).isFile()) continue;
    const kept = join(keepDir, rel);
    if (!existsSync(kept)) {
      mkdirSync(dirname(kept), { recursive: true });
      copyFileSync(join(root, rel), kept);
    }
    utimesSync(kept, seen, seen);
  }
  for (const rel of readdirSync(keepDir, { recursive: true, encoding: 'utf8' })) {
    const kept = join(keepDir, rel);
    const info = lstatSync(kept);
    if (!info.isDirectory() && now - info.mtimeMs > EARLIER_FILES_KEPT_MS) rmSync(kept, { force: true });
  }
}

/** Where sendAppPath looks for an earlier build's file, per build folder. */
const earlierDirs = new Map<string, string>();

/** Registers the static files of the build; the caller's not-found handler calls sendAppPath for the rest. */
export async function registerWebApp(app: FastifyInstance, distDir: string): Promise<void> {
  const root = resolve(distDir);
  const keepDir = earlierFilesDir(distDir);
  keepBuildFiles(root, keepDir);
  earlierDirs.set(root, keepDir);
  await app.register(fastifyStatic, {
    // Every file sent, the build's own, an earlier build's and the fallback favicon, is checked where it really lies.
    onFile: insideFolders([root, keepDir, SERVER_ASSETS]),
    root,
    prefix: '/',
    wildcard: true,
    index: false,
    redirect: false,
    preCompressed: true,
    etag: true,
    lastModified: true,
    cacheControl: false,
    dotfiles: 'ignore',
    setHeaders: (reply, path) => {
      const base = [root, keepDir].find((dir) => path.startsWith(dir + sep));
      const rel = base ? uncompressed(relative(base, path).split(sep).join('/')) : '';
      reply.header('cache-control', base && isContentHashed(rel) ? IMMUTABLE : REVALIDATE);
    },
  });
  // The wildcard route would take / for the folder itself and refuse it (no directory index).
  app.route({ method: ['GET', 'HEAD'], url: '/', handler: (_req, reply) => reply.sendFile('index.html') });
}

/** The answer for a GET that matched no file of the build. */
export function sendAppPath(reply: FastifyReply, distDir: string, urlPath: string): FastifyReply | Promise<FastifyReply> {
  if (urlPath === '/favicon.ico' && !existsSync(join(distDir, 'favicon.ico'))) return reply.sendFile('favicon.ico', SERVER_ASSETS);
  if (isAssetPath(urlPath)) {
    const earlier = earlierFileOf(resolve(distDir), urlPath);
    if (earlier) return reply.sendFile(earlier.rel, earlier.dir);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  }
  return reply.sendFile('index.html');
}

/** An earlier build's copy of a content-hashed file the build no longer has; only plain names, never a way out of the folder. */
function earlierFileOf(root: string, urlPath: string): { dir: string; rel: string } | null {
  const dir = earlierDirs.get(root);
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath).slice(1);
  } catch {
    return null;
  }
  if (!dir || !/^[\w@.\-/]+$/.test(rel) || rel.split('/').some((part) => part === '' || part === '.' || part === '..')) return null;
  if (!isContentHashed(rel)) return null;
  const file = join(dir, rel);
  return existsSync(file) && statSync(file).isFile() ? { dir, rel } : null;
}
