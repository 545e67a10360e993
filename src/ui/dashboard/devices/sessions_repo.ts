/*
 * Turns each action on the account's sessions into one request and reports through one of two
 * callbacks: `failure` with a message, or `success`, which gets the parsed list when listing and
 * nothing after a sign-out.
 */
import { ApiRepo } from '@/repositories/api_repo';
import { failureHandler } from '@/repositories/failure_messages';
import {
  endOtherSessionsRequest,
  endSessionRequest,
  getSessionsRequest,
} from '@/repositories/service_requests';
import { SessionListModel } from './session_list_model';

/** The account's signed-in devices: list them, sign one out, or all but this one. */
export class SessionsRepo {
  private readonly api = new ApiRepo();

  getSessions(
    token: string,
    failure: (message: string) => void,
    success: (model: SessionListModel) => void,
  ): Promise<void> {
    const request = getSessionsRequest(token);
    // The strict read runs before `success` is called and throws on a malformed row, so a caller
    // never receives part of a list.
    return this.api.send(request, failureHandler('SessionsRepo.getSessions', failure), (json) =>
      success(SessionListModel.fromJson(json)),
    );
  }

  endSession(
    token: string,
    id: string,
    failure: (message: string) => void,
    success: () => void,
  ): Promise<void> {
    const request = endSessionRequest(token, id);
    // The answer's body is ignored; callers that need the remaining sessions fetch the list again.
    return this.api.send(request, failureHandler('SessionsRepo.endSession', failure), () => success());
  }

  endOtherSessions(token: string, failure: (message: string) => void, success: () => void): Promise<void> {
    const request = endOtherSessionsRequest(token);
    return this.api.send(request, failureHandler('SessionsRepo.endOtherSessions', failure), () => success());
  }
}
