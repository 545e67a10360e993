/** Session states. No value equality: each new object is a change. */
export abstract class LoginState {
  // Nominal typing: classes compare by shape, so a state without members would accept any object, a
  // state of another screen included. A protected member counts only where it was declared.
  protected readonly kind: string = 'LoginState';
}

export class LoginStateDefault extends LoginState {}

export class LoginStateNeedRequestLogin extends LoginState {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class LoginStateLogedIn extends LoginState {
  constructor(readonly token: string) {
    super();
  }
}

export class LoginStateLogedOut extends LoginState {}

export class LoginStateError extends LoginState {
  constructor(readonly message: string) {
    super();
  }
}
