// What the account screen does, apart from drawing itself: fetching the account's details while the
// screen is open, asking whether the service lists the signed-in devices, and the logout sequence.
import { ResultDialog } from '@/dialogs/result_dialog';
import { stackMessages } from '@/dialogs/stack_message_store';
import { PrefsRepository } from '@/repositories/prefs_repo';
import { sessionRefusal } from '@/repositories/session_refusal';
import { popUntilNamed, routeStack } from '@/router/navigation';
import { RouteNames } from '@/router/route_names';
import { SessionsRepo } from '@/ui/dashboard/devices/sessions_repo';
import type { LoginCubit } from '@/ui/login/cubit/login_cubit';
import { sessionToken } from '@/ui/login/cubit/login_cubit';
import { LoginRepo } from '@/ui/login/login_repo';
import { endSession } from '@/ui/shared/end_session';
import { AccountInfoRepo } from './account_info_repo';
import type { AccountCubit } from './cubit/account_cubit';
import { AccountStateError, AccountStateHasData } from './cubit/account_state';
import { DevicesOfferCubit } from './cubit/devices_offer_cubit';

export interface AccountFlowParts {
  readonly readLoginCubit: () => LoginCubit;
  /** Outlives the screen: it belongs to the root. */
  readonly accountCubit: AccountCubit;
}

export class AccountFlow {
  private open = false;
  /** This visit's own: whether to show the "Signed-in devices" button. */
  readonly devicesOffer = new DevicesOfferCubit();

  constructor(private readonly parts: AccountFlowParts) {}

  /** The screen is on show: fetch the details, and ask about the devices. Returns what to call when it goes. */
  opened(): () => void {
    this.open = true;
    this.refresh();
    return () => {
      this.open = false;
    };
  }

  /** A pull-down (or the web's refresh button): the details and the devices question again. */
  refresh(): void {
    this.requestAccountSettings();
    this.checkDevicesOffer();
  }

  /**
   * Offers the devices screen once the service lists the sessions. Any failure, a 404 from a service
   * without the request among them, withdraws the offer; the answer that arrives last decides.
   */
  checkDevicesOffer(): void {
    const token = sessionToken(this.parts.readLoginCubit());
    if (token === undefined) return;
    const offer = (offered: boolean) => {
      if (this.open) this.devicesOffer.emit(offered);
    };
    void new SessionsRepo().getSessions(
      token,
      () => offer(false),
      () => offer(true),
    );
  }

  requestAccountSettings(): void {
    const { accountCubit } = this.parts;
    const token = sessionToken(this.parts.readLoginCubit());
    if (token === undefined) return;
    // The container outlives this screen; an answer for a closed screen must not reach it.
    void new AccountInfoRepo().getAccountInfo(
      token,
      (message) => {
        if (this.open) accountCubit.emitAcountInfoState(new AccountStateError(message));
      },
      (model) => {
        if (this.open) accountCubit.emitAcountInfoState(new AccountStateHasData(model));
      },
    );
  }

  /** "Logout": the loading dialog, the service's logout, then the cleared store and the start screen. */
  async logout(): Promise<void> {
    void new ResultDialog().showLoadingDialog();
    let token = '';
    try {
      token = (await new PrefsRepository().getStringPref()) ?? '';
    } catch {
      // An unreadable store is treated as an empty one; the service then refuses the logout.
    }
    await new LoginRepo().logout(
      (message) => {
        // A token the service no longer knows has nothing left to end there: log out here all the same.
        if (token !== '' && sessionRefusal.state === token) {
          void endSession(this.parts.readLoginCubit());
          return;
        }
        stackMessages.failure(message);
        // Back to this screen, closing the dialog; if the user already left it, leave the stack alone.
        if (routeStack().includes(RouteNames.accountSettings)) popUntilNamed(RouteNames.accountSettings);
      },
      () => void endSession(this.parts.readLoginCubit()),
      token,
    );
  }
}
