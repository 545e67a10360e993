/*
 * Holds the account screen's latest state, from AccountInitial onwards, and shares it through a
 * context. The hook returns a function that gives the cubit, not the cubit itself.
 */
import { Cubit } from '@/state/cubit';
import { createCubitContext, useCubitReader } from '@/state/cubit_provider';
import { AccountInitial, type AccountState } from './account_state';

export class AccountCubit extends Cubit<AccountState> {
  constructor() {
    super(new AccountInitial());
  }

  emitAcountInfoState(state: AccountState): void {
    this.emit(state);
  }
}

export const AccountCubitContext = createCubitContext<AccountCubit>('AccountCubit');

export function useAccountCubit(): () => AccountCubit {
  return useCubitReader(AccountCubitContext);
}
