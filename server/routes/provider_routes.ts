import type { Static } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';
import type { PlaylistFields } from '../db/playlist_repo';
import { refuse, success } from '../http/answers';
import { currentCustomer, requireCustomer } from '../http/authenticate';
import type { TypeBoxApp } from '../http/typebox_app';
import { messageSchema } from '../schemas/answer_schema';
import {
  maxPlaylistsPerCustomer,
  playlistBodySchema,
  playlistListAnswerSchema,
  playlistParamsSchema,
} from '../schemas/playlist_schemas';
import type { ServiceContext } from '../service_context';
import { CompressedLists, listEncodingFor } from './compressed_lists';
import { PlaylistListStream } from './playlist_list_stream';

function fieldsOf(body: Static<typeof playlistBodySchema>): PlaylistFields {
  return {
    name: body.name,
    username: body.username ?? null,
    password: body.password ?? null,
    url: body.url ?? null,
    m3u_url: body.m3u_url ?? null,
    expire_date: body.expire_date ?? null,
  };
}

const idShape = /^[1-9][0-9]{0,14}$/;

/** A playlist id from the path; anything that is not one is simply a playlist that does not exist. */
function playlistId(params: Static<typeof playlistParamsSchema>): number | undefined {
  return idShape.test(params.id) ? Number(params.id) : undefined;
}

/** Whether an If-None-Match names this ETag (or any, with "*"). */
function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((entry) => {
    const tag = entry.trim();
    return tag === '*' || tag === etag || tag === `W/${etag}`;
  });
}

function notFound(reply: FastifyReply): FastifyReply {
  return refuse(reply, 404, 'Playlist not found.');
}

/** The customer's playlists ("providers"). Another customer's playlist answers exactly as a missing one. */
export async function providerRoutes(
  app: TypeBoxApp,
  { context }: { context: ServiceContext },
): Promise<void> {
  const { store } = context;
  app.addHook('onRequest', requireCustomer(context));

  const compressedLists = new CompressedLists();

  // Sent as the text the store builds; it has the shape of the answer schema the other requests use.
  // Compressed, it is kept per list version and named by an ETag, so that a client holding the current one
  // gets 304; uncompressed (rare: browsers and phones ask for gzip or brotli), it is sent a page at a
  // time as it is read, without an ETag.
  app.get('/api/v1/providers', async (request, reply) => {
    const customerId = currentCustomer(request).id;
    const encoding = listEncodingFor(request.headers['accept-encoding']);
    if (encoding !== undefined) {
      const { tag, body } = await compressedLists.current(store, customerId, encoding);
      const etag = `"${tag}.${encoding}"`;
      reply
        .header('etag', etag)
        .header('vary', 'Accept-Encoding')
        .header('cache-control', 'private, no-cache');
      if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
      return reply.header('content-encoding', encoding).type('application/json; charset=utf-8').send(body);
    }
    const list = await PlaylistListStream.open(store, customerId);
    // A page lost once the answer has started cannot become an error answer: the connection is cut at
    // once, so that no client takes what arrived for the whole list, nor reuses the connection.
    list.once('error', () => request.raw.socket?.destroy());
    return reply.type('application/json; charset=utf-8').send(list);
  });

  app.post(
    '/api/v1/providers',
    { schema: { body: playlistBodySchema, response: { 200: playlistListAnswerSchema } } },
    async (request, reply) => {
      const added = await store.addPlaylist(
        currentCustomer(request).id,
        fieldsOf(request.body),
        context.nowIso(),
        maxPlaylistsPerCustomer,
      );
      if (!added) {
        return refuse(reply, 422, `An account can keep at most ${maxPlaylistsPerCustomer} playlists.`);
      }
      return success('Playlist added.', { data: [added] });
    },
  );

  app.post(
    '/api/v1/providers/update/:id',
    {
      schema: {
        params: playlistParamsSchema,
        body: playlistBodySchema,
        response: { 200: playlistListAnswerSchema },
      },
    },
    async (request, reply) => {
      const id = playlistId(request.params);
      const changed =
        id === undefined
          ? undefined
          : await store.changePlaylist(
              currentCustomer(request).id,
              id,
              fieldsOf(request.body),
              context.nowIso(),
            );
      if (!changed) return notFound(reply);
      return success('Playlist updated.', { data: [changed] });
    },
  );

  app.delete(
    '/api/v1/providers/delete/:id',
    { schema: { params: playlistParamsSchema, response: { 200: messageSchema } } },
    async (request, reply) => {
      const id = playlistId(request.params);
      if (id === undefined || !(await store.deletePlaylist(currentCustomer(request).id, id)))
        return notFound(reply);
      return { status: 'success', message: 'Playlist deleted.' };
    },
  );
}
