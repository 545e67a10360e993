import type { SessionListModel } from '../session_list_model';

/** States of the signed-in devices screen. No value equality: each new object is a change. */
export abstract class DevicesState {
  protected readonly kind: string = 'DevicesState';
}

export class DevicesInitial extends DevicesState {}

export class DevicesStateHasData extends DevicesState {
  constructor(readonly model: SessionListModel) {
    super();
  }
}

/** The list could not be fetched. */
export class DevicesStateError extends DevicesState {
  constructor(readonly message: string) {
    super();
  }
}
