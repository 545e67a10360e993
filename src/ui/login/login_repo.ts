// Login and logout against the service. Callbacks, not results: exactly one of them runs per request.
import type { JsonObject } from '@/extensions/json';
import { ApiRepo } from '@/repositories/api_repo';
import { failureHandler } from '@/repositories/failure_messages';
import { PrefsRepository } from '@/repositories/prefs_repo';
import { loginRequest, logoutRequest } from '@/repositories/service_requests';
import { LoginModel } from './login_model';

export class LoginRepo {
  private readonly api = new ApiRepo();

  /** `success` receives the answer's token, which is never empty: an answer without one is a failure. */
  login(
    email: string,
    password: string,
    failure: (message: string) => void,
    success: (token: string | undefined) => void,
  ): Promise<void> {
    const request = loginRequest(email, password);
    return this.api.send(request, failureHandler('LoginRepo.login', failure), (json) =>
      success(this.convertJsonToModel(json).data?.token),
    );
  }

  /**
   * Reads the answer and stores its token. Throws when there is no usable token, so that the service
   * client reports the answer as a failed login: a session without a token could do nothing at all.
   */
  convertJsonToModel(json: JsonObject): LoginModel {
    const model = LoginModel.fromJson(json);
    const token = model.data?.token;
    if (model.data === undefined) throw new TypeError('the login answer has no "data"');
    if (token === undefined) throw new TypeError('the login answer has no text "token"');
    if (token === '') throw new TypeError('the login answer has an empty "token"');
    this.saveToken(token);
    return model;
  }

  /** Starts the write and does not wait: this run already holds the token in the session state. */
  saveToken(token: string): void {
    void new PrefsRepository().setStringPref(token);
  }

  logout(failure: (message: string) => void, success: () => void, token: string): Promise<void> {
    const request = logoutRequest(token);
    return this.api.send(request, failureHandler('LoginRepo.logout', failure), () => success());
  }
}
