import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { refuse } from './answers';
import { pathOf } from './request_logging';

function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

/**
 * Serves the exported web app next to the API. A GET for a path that is no file answers
 * index.html, so that reloading a deep route such as "/login" starts the app there.
 * Everything else unknown answers a JSON 404.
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
    await app.register(fastifyStatic, { root });
  }

  app.setNotFoundHandler((request, reply) => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (webRoot !== undefined && isRead && !isApiPath(pathOf(request.url))) {
      return reply.code(200).sendFile('index.html');
    }
    return refuse(reply, 404, 'Not found.');
  });
}
