import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Compresses answers (the web app's files and the API's JSON) for clients that ask, brotli first.
 * Registered before every route: the plugin attaches itself to each route as it is added. Request
 * bodies are read as sent: the app never compresses them, and inflating one would let a small
 * upload grow past what the body limit was meant to bound.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    globalDecompression: false,
  });
}
