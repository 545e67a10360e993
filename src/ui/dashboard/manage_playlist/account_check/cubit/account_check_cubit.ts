import { Cubit } from '@/state/cubit';
import { createCubitContext, useCubitReader } from '@/state/cubit_provider';
import { AccountCheckState } from './account_check_state';

/** The app-wide account checks of the run: made on first read, kept until the app ends. */
export class AccountCheckCubit extends Cubit<AccountCheckState> {
  constructor() {
    super(new AccountCheckState());
  }
}

export const AccountCheckCubitContext = createCubitContext<AccountCheckCubit>('AccountCheckCubit');

/** Reads the account checks' container without subscribing. */
export function useAccountCheckCubit(): () => AccountCheckCubit {
  return useCubitReader(AccountCheckCubitContext);
}
