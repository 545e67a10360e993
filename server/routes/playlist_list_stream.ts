import { Readable } from 'node:stream';
import type { PlaylistPage } from '../db/playlist_repo';
import type { Store } from '../store/store';

/**
 * Playlists read for each page of the answer. A page of the largest playlists is about 155 KB, so a
 * client that stops reading holds at most a page or two in the service, not the whole list (up to
 * 31 MB); a list of ordinary size is still a single page.
 */
export const playlistsPerPage = 50;

const head = '{"status":"success","message":"Playlists found.","data":{"data":[';
const tail = ']}}';

/**
 * The list answer, read from the database a page at a time as the client takes it: the next page is
 * read only when the one before has left the stream's buffer. Pages follow the id, so a playlist added
 * or deleted meanwhile is shown whole or not at all, and none twice.
 *
 * The first page is read before the answer starts, so that a database that cannot be reached answers
 * with an error status; one lost after that can only cut the answer short.
 */
export class PlaylistListStream extends Readable {
  private afterId = 0;
  private started = false;

  static async open(
    store: Pick<Store, 'playlistPageJson'>,
    customerId: number,
    pageSize = playlistsPerPage,
  ): Promise<PlaylistListStream> {
    const stream = new PlaylistListStream(store, customerId, pageSize);
    stream.pushPage(await store.playlistPageJson(customerId, 0, pageSize));
    return stream;
  }

  private constructor(
    private readonly store: Pick<Store, 'playlistPageJson'>,
    private readonly customerId: number,
    private readonly pageSize = playlistsPerPage,
  ) {
    super();
  }

  override _read(): void {
    this.store.playlistPageJson(this.customerId, this.afterId, this.pageSize).then(
      (page) => this.pushPage(page),
      (error: Error) => this.destroy(error),
    );
  }

  private pushPage(page: PlaylistPage | undefined): void {
    const opening = this.started ? ',' : head;
    if (!page) {
      this.push(this.started ? tail : head + tail);
      this.push(null);
      return;
    }
    this.started = true;
    this.afterId = page.lastId;
    this.push(opening + page.json);
  }
}

/** The whole list answer, text by text (its opening with the first page, each further page, its end). */
export async function* listAnswerTexts(
  store: Pick<Store, 'playlistPageJson'>,
  customerId: number,
  pageSize = playlistsPerPage,
): AsyncGenerator<string> {
  let afterId = 0;
  for (;;) {
    const page = await store.playlistPageJson(customerId, afterId, pageSize);
    if (!page) break;
    yield `${afterId === 0 ? head : ','}${page.json}`;
    afterId = page.lastId;
  }
  yield afterId === 0 ? head + tail : tail;
}
