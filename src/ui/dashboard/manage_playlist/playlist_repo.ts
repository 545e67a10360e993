// The four playlist requests. Each call takes the session token first and a failure and a
// success callback last; exactly one of them runs, the failure one with a ready user text.
import { isJsonArray, isJsonObject, type JsonObject } from '@/extensions/json';
import { ApiRepo, type BodyWatch } from '@/repositories/api_repo';
import { failureHandler, failureText } from '@/repositories/failure_messages';
import {
  deletPlayListsInfoRequest,
  getPlayListsInfoRequest,
  postPlayListsInfoRequest,
  updatePlayListsInfoRequest,
} from '@/repositories/service_requests';
import { ListAnswerHead } from '@/ui/dashboard/manage_playlist/list_answer_head';
import { PlaylistModel } from '@/ui/dashboard/manage_playlist/playlist_model';
import { playlistBody } from '@/ui/dashboard/manage_playlist/playlist_request';
import { nextPaint } from '@/ui/shared/after_next_paint';

export type PlaylistFailure = (message: string) => void;

/** Where a long list's first rows go before the rest of it has been read. */
export interface FirstRows {
  /** How many records make the first screenful. */
  readonly rows: number;
  /**
   * Receives those records read, and how many the whole list holds at least: its length where it is
   * known, more than the first rows where they were read before the rest had arrived.
   */
  readonly publish: (model: PlaylistModel, atLeast: number) => void;
}

export class PlaylistRepo {
  private readonly api: ApiRepo;

  constructor(api: ApiRepo = new ApiRepo()) {
    this.api = api;
  }

  /**
   * The list. With `firstRows`, an answer longer than a screenful hands its first records over as soon as
   * they are read (where the body streams, as soon as they have arrived), and the whole list after the
   * next frame; the whole reading still decides: a malformed record anywhere, or an answer that breaks
   * off, ends in the failure callback, after the first rows too.
   */
  async getPlayListsInfo(
    token: string,
    failure: PlaylistFailure,
    success: (model: PlaylistModel) => void,
    firstRows?: FirstRows,
  ): Promise<void> {
    const request = getPlayListsInfoRequest(token);
    const failed = failureHandler('PlaylistRepo.getPlayListsInfo', failure);
    const early =
      firstRows === undefined ? undefined : new EarlyRows(firstRows, (json) => this.convertJsonToModel(json));
    let rest: JsonObject | undefined;
    await this.api.send(
      request,
      failed,
      (json) => {
        // Rows shown while the answer arrived have had their frame: the whole list follows at once.
        if (early?.published) {
          success(this.convertJsonToModel(json));
          return;
        }
        const first = firstRows === undefined ? undefined : firstScreenful(json, firstRows.rows);
        if (firstRows === undefined || first === undefined) {
          success(this.convertJsonToModel(json));
          return;
        }
        firstRows.publish(this.convertJsonToModel(first.json), first.total);
        rest = json;
      },
      early,
    );
    if (rest === undefined) return;
    await nextPaint();
    let whole: PlaylistModel;
    try {
      whole = this.convertJsonToModel(rest);
    } catch (error) {
      failed(error);
      return;
    }
    success(whole);
  }

  postPlayListsInfo(
    token: string,
    model: PlaylistModel,
    failure: PlaylistFailure,
    success: (model: PlaylistModel) => void,
  ): Promise<void> {
    const body = bodyOrFailure(model, (error) =>
      failure(failureText('PlaylistRepo.postPlayListsInfo', error)),
    );
    if (body === undefined) return Promise.resolve();
    const request = postPlayListsInfoRequest(token, body);
    return this.api.send(request, failureHandler('PlaylistRepo.postPlayListsInfo', failure), (json) =>
      success(this.convertJsonToModel(json)),
    );
  }

  updatePlayListsInfo(
    token: string,
    model: PlaylistModel,
    id: number,
    failure: PlaylistFailure,
    success: (model: PlaylistModel) => void,
  ): Promise<void> {
    const body = bodyOrFailure(model, (error) =>
      failure(failureText('PlaylistRepo.updatePlayListsInfo', error)),
    );
    if (body === undefined) return Promise.resolve();
    const request = updatePlayListsInfoRequest(token, id, body);
    return this.api.send(request, failureHandler('PlaylistRepo.updatePlayListsInfo', failure), (json) =>
      success(this.convertJsonToModel(json)),
    );
  }

  /** Any 200 answer is a success: its body is not read. */
  deletPlayListsInfo(
    token: string,
    id: number,
    failure: PlaylistFailure,
    success: () => void,
  ): Promise<void> {
    const request = deletPlayListsInfoRequest(token, id);
    return this.api.send(request, failureHandler('PlaylistRepo.deletPlayListsInfo', failure, { id }), () =>
      success(),
    );
  }

  convertJsonToModel(json: JsonObject): PlaylistModel {
    return PlaylistModel.fromJson(json);
  }
}

/** Reads the first rows out of the answer's opening as it arrives, and holds its parsing for their frame. */
class EarlyRows implements BodyWatch {
  private readonly head: ListAnswerHead;
  private painted: Promise<void> | undefined;

  constructor(
    private readonly firstRows: FirstRows,
    private readonly read: (json: JsonObject) => PlaylistModel,
  ) {
    this.head = new ListAnswerHead(firstRows.rows);
  }

  get published(): boolean {
    return this.painted !== undefined;
  }

  piece(text: string): void {
    const opening = this.head.add(text);
    if (opening === undefined) return;
    let model: PlaylistModel;
    try {
      // An object: the opening is cut from one.
      model = this.read(JSON.parse(opening) as JsonObject);
    } catch {
      // A malformed record among the first: the whole reading fails for it in a moment.
      return;
    }
    this.firstRows.publish(model, this.firstRows.rows + 1);
    this.painted = nextPaint();
  }

  beforeParse(): Promise<void> | undefined {
    return this.painted;
  }
}

// The answer cut to its first `rows` records, when it holds more; any other shape is left to the whole reading.
function firstScreenful(json: JsonObject, rows: number): { json: JsonObject; total: number } | undefined {
  const outer = json.data;
  if (!isJsonObject(outer)) return undefined;
  const list = outer.data;
  if (!isJsonArray(list) || list.length <= rows) return undefined;
  return { json: { ...json, data: { ...outer, data: list.slice(0, rows) } }, total: list.length };
}

// A request model without exactly one record cannot become a body. Only a programming error
// makes one, but it must still end in the failure callback, or a screen would wait forever.
function bodyOrFailure(model: PlaylistModel, failure: (error: unknown) => void): string | undefined {
  try {
    return playlistBody(model);
  } catch (error) {
    failure(error);
    return undefined;
  }
}
