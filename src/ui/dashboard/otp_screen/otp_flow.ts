// What the TV code screen does, apart from drawing itself: the press of "Request OTP" and the end of a
// shown code's minute.
import type { LoginCubit } from '@/ui/login/cubit/login_cubit';
import { sessionToken } from '@/ui/login/cubit/login_cubit';
import type { OtpCubit } from './cubit/otp_cubit';
import { OtpInitial, OtpLoading, OtpStateError, OtpStateHasCode } from './cubit/otp_state';
import { OTPRepo } from './otp_repo';

export interface OtpFlowParts {
  /** The screen's own container, made for this visit and closed when the screen goes. */
  readonly cubit: OtpCubit;
  readonly readLoginCubit: () => LoginCubit;
}

export class OtpFlow {
  constructor(private readonly parts: OtpFlowParts) {}

  /** "Request OTP": the loading state, then the code or the failure's text. */
  requestCode(): void {
    const { cubit } = this.parts;
    const token = sessionToken(this.parts.readLoginCubit());
    if (token === undefined) return;
    cubit.emit(new OtpLoading());
    // An answer that arrives after the screen closed finds its container closed and is dropped.
    new OTPRepo().generateOTP(
      token,
      (message) => {
        if (!cubit.isClosed) cubit.emit(new OtpStateError(message));
      },
      (model) => {
        if (!cubit.isClosed) cubit.emit(new OtpStateHasCode(model));
      },
    );
  }

  /** The countdown of `shown` ran out: back to the request, unless a newer state took its place. */
  codeExpired(shown: OtpStateHasCode): void {
    const { cubit } = this.parts;
    if (!cubit.isClosed && cubit.state === shown) cubit.emit(new OtpInitial());
  }
}
