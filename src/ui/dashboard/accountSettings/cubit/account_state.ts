import type { AccountInfoModel } from '../account_info_model';

export abstract class AccountState {
  // Nominal typing: classes compare by shape, so a state without members would accept any object, a
  // state of another screen included. A protected member counts only where it was declared.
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
