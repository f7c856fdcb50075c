// The built web app, served beside the API from one origin. A path that names
// a file under the app folder gets that file; any other path gets index.html,
// so that a reload on a screen's address (/jodi, /my-tickets) opens the app.

import { createReadStream, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyReply } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

function fileAt(path: string): number | null {
  try {
    const st = statSync(path);
    return st.isFile() ? st.size : null;
  } catch {
    return null;
  }
}

export function serveApp(distDir: string, urlPath: string, head: boolean, reply: FastifyReply): FastifyReply {
  const root = resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
  }
  let target: string | null = null;
  if (!decoded.includes('\0')) {
    const candidate = resolve(root, `.${decoded}`);
    // Only files inside the app folder; ".." and absolute tricks fall through to index.html.
    if (candidate.startsWith(root + sep) && fileAt(candidate) !== null) target = candidate;
  }
  const isIndex = target === null;
  target ??= join(root, 'index.html');
  const size = fileAt(target);
  if (size === null) {
    return reply.code(404).type('text/plain; charset=utf-8').send('The web app is not built. Run npm start to build and serve it.');
  }
  reply.type(TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream');
  reply.header('content-length', size);
  // Expo puts content hashes in the names of its bundles; index.html must be re-read.
  reply.header('cache-control', isIndex || target.endsWith('.html') ? 'no-cache' : 'public, max-age=3600');
  return head ? reply.send() : reply.send(createReadStream(target));
}
