/** Registration states. No value equality: each new object is a change, so a repeated failure shows again. */
export abstract class RegisterState {
  protected readonly kind: string = 'RegisterState';
}

export class RegisterStateInitial extends RegisterState {}

export class RegisterStateRegistered extends RegisterState {}

export class RegisterStateError extends RegisterState {
  constructor(readonly message: string) {
    super();
  }
}
