import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { refuse } from './answers';
import { pathOf } from './request_logging';

function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

// Files whose name carries their content's hash: Metro's bundles and the exported assets
// ("logo.307d989fee9dd9accd182d19c08dcce1@2x.png").
const hashedName = /[.-][0-9a-f]{32}(?:@[\d.]+x)?\.[a-z0-9]+$/i;

/** Hashed files never change under their name; anything else (index.html first) is checked every time. */
export function cacheControlFor(relativePath: string): string {
  const path = relativePath.split(sep).join('/');
  return path.startsWith('_expo/static/') || hashedName.test(path)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** A path with a segment such as ".env" or ".git": never part of the app, never served. */
function namesDotFile(path: string): boolean {
  return path.split('/').some((segment) => decodedSegment(segment).startsWith('.'));
}

/** A path whose last segment names a file ("/robots.txt", "/favicon.ico"), not a route of the app. */
function namesFile(path: string): boolean {
  return /\.[^/]*$/.test(path.slice(path.lastIndexOf('/') + 1));
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Serves the exported web app next to the API. A GET for a route (a path without a file name) answers
 * index.html, so that reloading a deep route such as "/login" starts the app there. A missing file
 * and everything else unknown answer a JSON 404: a crawler or a browser asking for a file must not
 * get the app's page in its place.
 */
export async function installWebAppAndNotFound(
  app: FastifyInstance,
  webRoot: string | undefined,
): Promise<void> {
  if (webRoot !== undefined) {
    const root = resolve(webRoot);
    if (!existsSync(join(root, 'index.html'))) {
      throw new Error(`web root ${root} holds no index.html`);
    }
    await app.register(fastifyStatic, {
      root,
      // Dot files in the web root (.env, .build-settings.json) go to the not-found handler below.
      dotfiles: 'ignore',
      cacheControl: false,
      // A byte range is of the plain file; compressed on its way out it would no longer match.
      acceptRanges: false,
      setHeaders: (response, path) => {
        response.setHeader('cache-control', cacheControlFor(relative(root, path)));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    const path = pathOf(request.url);
    if (webRoot !== undefined && isRead && !isApiPath(path) && !namesDotFile(path) && !namesFile(path)) {
      return reply.code(200).sendFile('index.html');
    }
    return refuse(reply, 404, 'Not found.');
  });
}
