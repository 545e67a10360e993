// What the signed-in devices screen does, apart from drawing itself: fetching the list, and the two
// sign-outs with their question, loading dialog and message.
import { ResultDialog } from '@/dialogs/result_dialog';
import { stackMessages } from '@/dialogs/stack_message_store';
import { popUntilNamed, routeStack } from '@/router/navigation';
import { RouteNames } from '@/router/route_names';
import { type LoginCubit, sessionToken } from '@/ui/login/cubit/login_cubit';
import { type DevicesCubit, publishUnlessClosed } from './cubit/devices_cubit';
import { DevicesStateError, DevicesStateHasData } from './cubit/devices_state';
import type { Data } from './session_list_model';
import { SessionsRepo } from './sessions_repo';

export const DEVICE_SIGNED_OUT = 'Device signed out successfully';
export const OTHER_DEVICES_SIGNED_OUT = 'Other devices signed out successfully';
export const SIGN_OUT_OTHERS_QUESTION = 'Sign out all other devices?';

export function signOutQuestion(session: Data): string {
  return `Sign out ${session.name}?`;
}

type Ending = (
  repo: SessionsRepo,
  token: string,
  failure: (message: string) => void,
  success: () => void,
) => Promise<void>;

export interface DevicesFlowParts {
  readonly readLoginCubit: () => LoginCubit;
  /** The screen's own container, made for this visit and closed when the screen goes. */
  readonly readDevicesCubit: () => DevicesCubit;
}

export class DevicesFlow {
  constructor(private readonly parts: DevicesFlowParts) {}

  /**
   * Fetches the list; completes once its outcome is published. Publishes no loading state, so the
   * screen keeps what it shows meanwhile. Without a session it sends nothing.
   */
  refresh(): Promise<void> {
    return this.load(this.parts.readDevicesCubit());
  }

  /** "Sign out" on the row of `session`. */
  signOut(session: Data): Promise<void> {
    return this.confirmAndEnd(signOutQuestion(session), DEVICE_SIGNED_OUT, (repo, token, failure, success) =>
      repo.endSession(token, session.id, failure, success),
    );
  }

  /** "Sign out all other devices". */
  signOutOthers(): Promise<void> {
    return this.confirmAndEnd(
      SIGN_OUT_OTHERS_QUESTION,
      OTHER_DEVICES_SIGNED_OUT,
      (repo, token, failure, success) => repo.endOtherSessions(token, failure, success),
    );
  }

  /** Asks first; then, under the loading dialog, ends the sessions and shows the list as it now is. */
  private async confirmAndEnd(question: string, doneText: string, end: Ending): Promise<void> {
    // Held from here: once the screen has gone, a read would make a new container.
    const cubit = this.parts.readDevicesCubit();
    const confirmed = await new ResultDialog().showResultDialog(question);
    if (!confirmed || cubit.isClosed) return;
    const token = sessionToken(this.parts.readLoginCubit());
    if (token === undefined) return;
    void new ResultDialog().showLoadingDialog();
    await end(
      new SessionsRepo(),
      token,
      (message) => {
        stackMessages.failure(message, 'devices');
        closeDialog();
      },
      () => {
        // The dialog stays until the new list is in, so the ended device never shows as still there.
        void this.load(cubit).then(() => {
          stackMessages.success(doneText, 'devices');
          closeDialog();
        });
      },
    );
  }

  private async load(cubit: DevicesCubit): Promise<void> {
    const token = sessionToken(this.parts.readLoginCubit());
    if (token === undefined) return;
    await new SessionsRepo().getSessions(
      token,
      (message) => publishUnlessClosed(cubit, new DevicesStateError(message)),
      (model) => publishUnlessClosed(cubit, new DevicesStateHasData(model)),
    );
  }
}

/** Back to the devices screen, which closes the loading dialog; a user who already left is left alone. */
function closeDialog(): void {
  if (routeStack().includes(RouteNames.devices)) popUntilNamed(RouteNames.devices);
}
