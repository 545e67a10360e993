import type { JsonObject } from '@/extensions/json';
import { ApiRepo } from '@/repositories/api_repo';
import { failureHandler } from '@/repositories/failure_messages';
import { signUpRequest } from '@/repositories/service_requests';
import { AccountInfoModel } from '@/ui/dashboard/accountSettings/account_info_model';

export class RegisterRepo {
  private readonly api = new ApiRepo();

  /** Name, e-mail and address are sent trimmed; the password exactly as typed; the phone as given. */
  signUp(
    name: string,
    email: string,
    password: string,
    phone: string,
    address: string,
    failure: (message: string) => void,
    success: (model: AccountInfoModel) => void,
  ): Promise<void> {
    const request = signUpRequest(name, email, password, phone, address);
    return this.api.send(request, failureHandler('RegisterRepo.signUp', failure), (json) =>
      success(this.convertJsonToModel(json)),
    );
  }

  /** The service answers a registration with the account record, read strictly. */
  convertJsonToModel(json: JsonObject): AccountInfoModel {
    return AccountInfoModel.fromJson(json);
  }
}
