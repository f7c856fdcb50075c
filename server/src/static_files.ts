// The built web app, served beside the API from one origin as a production
// static server would: @fastify/static picks the precompressed copy
// (scripts/precompress.mjs) that the browser accepts and answers with ETag
// and Last-Modified. Content-hashed files are cached for a year; everything
// else is revalidated. A missing file is a 404; any other path is an address
// of a screen (/jodi, /my-tickets) and gets index.html.

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync, realpathSync } from 'node:fs';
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

/** Registers the static files of the build; the caller's not-found handler calls sendAppPath for the rest. */
export async function registerWebApp(app: FastifyInstance, distDir: string): Promise<void> {
  const root = resolve(distDir);
  await app.register(fastifyStatic, {
    // Every file sent, the build's own and the fallback favicon, is checked where it really lies.
    onFile: insideFolders([root, SERVER_ASSETS]),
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
      const inBuild = path.startsWith(root + sep);
      const rel = inBuild ? relative(root, path).split(sep).join('/').replace(/\.(br|gz)$/, '') : '';
      reply.header('cache-control', inBuild && isContentHashed(rel) ? IMMUTABLE : REVALIDATE);
    },
  });
  // The wildcard route would take / for the folder itself and refuse it (no directory index).
  app.route({ method: ['GET', 'HEAD'], url: '/', handler: (_req, reply) => reply.sendFile('index.html') });
}

/** The answer for a GET that matched no file of the build. */
export function sendAppPath(reply: FastifyReply, distDir: string, urlPath: string): FastifyReply | Promise<FastifyReply> {
  if (urlPath === '/favicon.ico' && !existsSync(join(distDir, 'favicon.ico'))) return reply.sendFile('favicon.ico', SERVER_ASSETS);
  if (isAssetPath(urlPath)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  return reply.sendFile('index.html');
}
