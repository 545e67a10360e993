import type { OTPModel } from '../otp_model';

/** States of the TV login code screen. No value equality: each new object is a change. */
export abstract class OtpState {
  // Nominal typing: classes compare by shape, so a state without members would accept any object, a
  // state of another screen included. A protected member counts only where it was declared.
  protected readonly kind: string = 'OtpState';
}

export class OtpInitial extends OtpState {}

/** The shown code's minute ran out: back to the request, saying why the code has gone. */
export class OtpStateExpired extends OtpInitial {}

export class OtpLoading extends OtpState {}

export class OtpStateHasCode extends OtpState {
  constructor(readonly model: OTPModel) {
    super();
  }
}

export class OtpStateError extends OtpState {
  constructor(readonly message: string) {
    super();
  }
}

/** The TV signed in with the code on show: the code stays, the countdown has stopped. */
export class OtpStateTvSignedIn extends OtpStateHasCode {
  constructor(
    model: OTPModel,
    readonly deviceName: string,
  ) {
    super(model);
  }
}
