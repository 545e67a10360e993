import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Compresses answers (the web app's files and the API's JSON) for clients that ask, brotli first.
 * Registered before every route: the plugin attaches itself to each route as it is added. Request
 * bodies are read as sent: the app never compresses them, and inflating one would let a small
 * upload grow past what the body limit was meant to bound.
 */
// The plugin's quality, with a 256 KiB window instead of 4 MiB: an encoder's memory grows with its
// window, and each answer being compressed holds one, a stalled client's too.
export const brotliOptions = {
  params: {
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_QUALITY]: 4,
    [constants.BROTLI_PARAM_LGWIN]: 18,
  },
};

export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    brotliOptions,
    globalDecompression: false,
  });
}
