// What the TV code screen does, apart from drawing itself: the press of "Request OTP", the watch for
// the TV's sign-in while a code is shown, and the end of a shown code's minute.
import { stackMessages } from '@/dialogs/stack_message_store';
import type { LoginCubit } from '@/ui/login/cubit/login_cubit';
import { sessionToken } from '@/ui/login/cubit/login_cubit';
import type { OtpCubit } from './cubit/otp_cubit';
import {
  OtpLoading,
  type OtpState,
  OtpStateError,
  OtpStateExpired,
  OtpStateHasCode,
  OtpStateTvSignedIn,
} from './cubit/otp_state';
import { OTP_LIFETIME_MS } from './otp_lifetime';
import { OTPRepo } from './otp_repo';
import { watchPinStatus } from './pin_status_watch';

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

  /**
   * The screen shows `state`. While that is a code, watches whether a TV signs in with it; returns the
   * end of the watch, for when the state gives way (the countdown ran out, the TV is in) or the screen goes.
   */
  stateShown(state: OtpState): (() => void) | undefined {
    if (!(state instanceof OtpStateHasCode) || state instanceof OtpStateTvSignedIn) return undefined;
    const token = sessionToken(this.parts.readLoginCubit());
    if (token === undefined) return undefined;
    return watchPinStatus({
      token,
      deadline: Date.now() + OTP_LIFETIME_MS,
      onUsed: (deviceName) => this.tvSignedIn(state, deviceName),
    });
  }

  /** The TV used the code of `shown`: the signed-in state, named at the foot of the screen. */
  tvSignedIn(shown: OtpStateHasCode, deviceName: string): void {
    const { cubit } = this.parts;
    // A code that has already gone (countdown over, screen closed) is not brought back.
    if (cubit.isClosed || cubit.state !== shown) return;
    cubit.emit(new OtpStateTvSignedIn(shown.model, deviceName));
    stackMessages.success(`TV signed in: ${deviceName}`);
  }

  /** The countdown of `shown` ran out: back to the request, unless a newer state took its place. */
  codeExpired(shown: OtpStateHasCode): void {
    const { cubit } = this.parts;
    if (!cubit.isClosed && cubit.state === shown) cubit.emit(new OtpStateExpired());
  }
}
