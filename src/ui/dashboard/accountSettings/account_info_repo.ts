import type { JsonObject } from '@/extensions/json';
import { ApiRepo } from '@/repositories/api_repo';
import { failureHandler } from '@/repositories/failure_messages';
import { getAccountInfoRequest } from '@/repositories/service_requests';
import { AccountInfoModel } from './account_info_model';

/** Asks the service for the account's details. Holds nothing between requests: make one for each. */
export class AccountInfoRepo {
  private readonly api = new ApiRepo();

  /** Runs exactly one of the callbacks, then completes. */
  getAccountInfo(
    token: string,
    failure: (message: string) => void,
    success: (model: AccountInfoModel) => void,
  ): Promise<void> {
    const request = getAccountInfoRequest(token);
    return this.api.send(request, failureHandler('AccountInfoRepo.getAccountInfo', failure), (json) =>
      success(this.convertJsonToModel(json)),
    );
  }

  /** Throws when the answer does not have the record's shape; the request then counts as failed. */
  convertJsonToModel(json: JsonObject): AccountInfoModel {
    return AccountInfoModel.fromJson(json);
  }
}
