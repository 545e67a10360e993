// The four playlist requests. Each call takes the session token first and a failure and a
// success callback last; exactly one of them runs, the failure one with a ready user text.
import type { JsonObject } from '@/extensions/json';
import { ApiRepo } from '@/repositories/api_repo';
import { failureHandler, failureText } from '@/repositories/failure_messages';
import {
  deletPlayListsInfoRequest,
  getPlayListsInfoRequest,
  postPlayListsInfoRequest,
  updatePlayListsInfoRequest,
} from '@/repositories/service_requests';
import { PlaylistModel } from '@/ui/dashboard/manage_playlist/playlist_model';
import { playlistBody } from '@/ui/dashboard/manage_playlist/playlist_request';

export type PlaylistFailure = (message: string) => void;

export class PlaylistRepo {
  private readonly api: ApiRepo;

  constructor(api: ApiRepo = new ApiRepo()) {
    this.api = api;
  }

  getPlayListsInfo(
    token: string,
    failure: PlaylistFailure,
    success: (model: PlaylistModel) => void,
  ): Promise<void> {
    const request = getPlayListsInfoRequest(token);
    return this.api.send(request, failureHandler('PlaylistRepo.getPlayListsInfo', failure), (json) =>
      success(this.convertJsonToModel(json)),
    );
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
