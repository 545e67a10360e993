import type { JsonObject } from '@/extensions/json';
import { ApiRepo } from '@/repositories/api_repo';
import { failureHandler } from '@/repositories/failure_messages';
import { generateOTPRequest } from '@/repositories/service_requests';
import { OTPModel } from './otp_model';

/** Asks the service for a one-time PIN code with which a TV or box logs in to the account. */
export class OTPRepo {
  private readonly api = new ApiRepo();

  /** Returns at once; the outcome arrives through exactly one of the callbacks. */
  generateOTP(token: string, failure: (message: string) => void, success: (model: OTPModel) => void): void {
    const request = generateOTPRequest(token);
    void this.api.send(request, failureHandler('OTPRepo.generateOTP', failure), (json) =>
      success(this.convertJsonToModel(json)),
    );
  }

  convertJsonToModel(json: JsonObject): OTPModel {
    return OTPModel.fromJson(json);
  }
}
