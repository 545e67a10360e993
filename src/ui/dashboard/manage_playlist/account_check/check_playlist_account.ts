// One account check, pressed for on a form: marks the address as being checked, asks its provider,
// and records what came back. Nothing else starts a check.
import type { AccountCheckOutcome } from './account_check_outcome';
import { outcomeOfAnswer } from './account_check_outcome';
import { AccountCheckRepo } from './account_check_repo';
import type { AccountCheckCubit } from './cubit/account_check_cubit';
import { xtreamAccessFromAddress } from './xtream_access';

/**
 * Checks the account of `address`, which has passed the form's address check. Returns false, having
 * sent nothing, when the address names no provider to ask or a check of it is already under way.
 */
export function checkPlaylistAccount(
  address: string,
  cubit: AccountCheckCubit,
  repo: AccountCheckRepo = new AccountCheckRepo(),
  nowSeconds: () => number = () => Date.now() / 1000,
): boolean {
  const access = xtreamAccessFromAddress(address);
  if (access === undefined || cubit.state.isRunning(address)) return false;
  cubit.emit(cubit.state.withRunning(address));
  // The state is read again when the answer comes: other checks may have finished meanwhile.
  const record = (outcome: AccountCheckOutcome) => {
    if (!cubit.isClosed) cubit.emit(cubit.state.withOutcome(address, outcome));
  };
  void repo.checkAccount(
    access,
    (kind) => record({ kind }),
    (model) => record(outcomeOfAnswer(model, nowSeconds())),
  );
  return true;
}
