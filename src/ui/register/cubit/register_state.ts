/** Registration states. No value equality: each new object is a change, so a repeated failure shows again. */
export abstract class RegisterState {
  // Nominal typing: classes compare by shape, so a state without members would accept any object, a
  // state of another screen included. A protected member counts only where it was declared.
  protected readonly kind: string = 'RegisterState';
}

export class RegisterStateInitial extends RegisterState {}

export class RegisterStateRegistered extends RegisterState {}

export class RegisterStateError extends RegisterState {
  constructor(readonly message: string) {
    super();
  }
}
