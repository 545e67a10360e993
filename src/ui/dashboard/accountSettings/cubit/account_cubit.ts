import { Cubit } from '@/state/cubit';
import { createCubitBinding } from '@/state/cubit_provider';
import { AccountInitial, type AccountState } from './account_state';

export class AccountCubit extends Cubit<AccountState> {
  constructor() {
    super(new AccountInitial());
  }

  emitAcountInfoState(state: AccountState): void {
    this.emit(state);
  }
}

export const AccountCubitBinding = createCubitBinding<AccountCubit>('AccountCubit');

export const useAccountCubit = AccountCubitBinding.useReader;
