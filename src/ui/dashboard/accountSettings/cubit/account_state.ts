import type { AccountInfoModel } from '../account_info_model';

export abstract class AccountState {
  protected readonly kind: string = 'AccountState';
}

export class AccountInitial extends AccountState {}

export class AccountStateHasData extends AccountInitial {
  constructor(readonly model: AccountInfoModel) {
    super();
  }
}

export class AccountStateError extends AccountInitial {
  constructor(readonly message: string) {
    super();
  }
}
