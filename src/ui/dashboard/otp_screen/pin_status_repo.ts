import { ApiRepo } from '@/repositories/api_repo';
import { getPinStatusRequest } from '@/repositories/service_requests';
import { PinStatusModel } from './pin_status_model';

/**
 * Why no PIN state came: the service does not know the request (404), it refused the session's token
 * (401: the session ended elsewhere), or anything else went wrong.
 */
export type PinStatusFailure = 'notOffered' | 'refused' | 'failed';

function failureOf(value: unknown): PinStatusFailure {
  if (value === 404) return 'notOffered';
  return value === 401 ? 'refused' : 'failed';
}

/** Asks the service what became of the latest PIN code of this session. */
export class PinStatusRepo {
  private readonly api = new ApiRepo();

  /** Runs exactly one of the callbacks, then completes. */
  getPinStatus(
    token: string,
    failure: (reason: PinStatusFailure) => void,
    success: (model: PinStatusModel) => void,
  ): Promise<void> {
    const request = getPinStatusRequest(token);
    return this.api.send(
      request,
      (value) => failure(failureOf(value)),
      (json) => success(PinStatusModel.fromJson(json)),
    );
  }
}
