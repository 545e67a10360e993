// The one request of the account check, to the playlist's own provider. Bounded to 10 s, never
// follows a redirect (the credentials ride in the query and would travel on to wherever it points),
// and sends no cookies. Like every request of the app it writes nothing to any log.
import { ApiRepo } from '@/repositories/api_repo';
import { playerApiAddress, type XtreamAccess } from '@/ui/dashboard/manage_playlist/xtream_access';
import { AccountCheckModel } from './account_check_model';
import { type AccountCheckFailureKind, failureKindOf } from './account_check_outcome';

export const ACCOUNT_CHECK_TIMEOUT_MS = 10_000;

export class AccountCheckRepo {
  private readonly api: ApiRepo;

  constructor(api: ApiRepo = new ApiRepo({ timeoutMs: ACCOUNT_CHECK_TIMEOUT_MS, redirect: 'manual' })) {
    this.api = api;
  }

  /** Exactly one of the callbacks runs: the failure one with why no account answer came. */
  checkAccount(
    access: XtreamAccess,
    failure: (kind: AccountCheckFailureKind) => void,
    success: (model: AccountCheckModel) => void,
  ): Promise<void> {
    return this.api.get(
      playerApiAddress(access),
      {},
      (value) => failure(failureKindOf(value)),
      (json) => {
        let model: AccountCheckModel;
        try {
          model = AccountCheckModel.fromJson(json);
        } catch (error) {
          failure(failureKindOf(error));
          return;
        }
        success(model);
      },
    );
  }
}
