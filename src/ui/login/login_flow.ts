// What the login screen does, apart from drawing itself: the press of "Login", the reaction to the
// session state, and the two answers of the request.
import type { ResultDialog } from '@/dialogs/result_dialog';
import { validateEmail, validateRequired } from '@/extensions/string_extensions';
import { NETWORK_TEXT } from '@/repositories/network_text';
import { pop, prefetchScreens, pushNamed, replaceNamed } from '@/router/navigation';
import { RouteNames } from '@/router/route_names';
import { BusyFlag } from '@/ui/shared/busy_flag';
import type { TextController } from '@/ui/shared/text_controller';
import type { FieldValidator } from '@/ui/shared/use_form';
import type { LoginCubit } from './cubit/login_cubit';
import {
  type LoginState,
  LoginStateError,
  LoginStateLogedIn,
  LoginStateNeedRequestLogin,
} from './cubit/login_state';
import { type LoginRequester, type LoginRequestParts, loginRequestParts } from './login_request_source';

export type LoginField = 'email' | 'password';

// Several login screens can listen at once (the start screen's below a "/login" route). Each fills its
// fields, but one published request must lead to one login and one loading dialog, not one per screen.
const sentRequests = new WeakSet<LoginStateNeedRequestLogin>();

export interface LoginFlowParts {
  readonly readLoginCubit: () => LoginCubit;
  readonly email: TextController;
  readonly password: TextController;
  /** Mirrors into the screen whether a login runs, which disables "Login" meanwhile. */
  readonly showBusy?: (busy: boolean) => void;
  /** The request's maker, in place of the one the login's parts bring. */
  readonly makeRepo?: () => LoginRequester;
}

export type { LoginRequester };

export class LoginFlow {
  /** Logins under way; a press of "Login" while one runs, its dialog closed or not, does nothing. */
  private readonly busy: BusyFlag;

  constructor(private readonly parts: LoginFlowParts) {
    this.busy = new BusyFlag(parts.showBusy);
  }

  /**
   * The screen is on show: its first keystroke starts loading the screens a session opens (and the
   * registration), so that they need no wait. Returns what to call when the screen goes.
   */
  opened(): () => void {
    const stops: (() => void)[] = [];
    const typed = () => {
      for (const stop of stops.splice(0)) stop();
      prefetchScreens();
    };
    stops.push(this.parts.email.subscribe(typed), this.parts.password.subscribe(typed));
    return () => {
      for (const stop of stops.splice(0)) stop();
    };
  }

  /** "Login": validates the form, then hands the credentials, as typed, to the session state. */
  pressLogin(validate: (validators: Record<LoginField, FieldValidator>) => boolean): void {
    prefetchScreens();
    if (this.busy.isSet) return;
    const { email, password } = this.parts;
    const valid = validate({
      email: () => validateEmail(email.text),
      password: () => validateRequired(password.text),
    });
    if (!valid) return;
    this.parts.readLoginCubit().emit(new LoginStateNeedRequestLogin(email.text, password.text));
  }

  /** The listener's action for each new session state. */
  onSessionState(state: LoginState): void {
    if (!(state instanceof LoginStateNeedRequestLogin)) return;
    this.parts.email.text = state.email.trim();
    this.parts.password.text = state.password;
    if (sentRequests.has(state)) return;
    sentRequests.add(state);
    this.requestLogin();
  }

  /**
   * Covers the screen with the loading dialog and sends the fields' texts, once the code that sends
   * them is in (the browser fetches it from the first keystroke on); a failed load is a network failure.
   */
  requestLogin(): void {
    // Sent even while another runs: the request was published (by the registration, say) and is owed.
    this.busy.hold();
    const parts = loginRequestParts();
    if (!(parts instanceof Promise)) {
      this.send(parts);
      return;
    }
    parts.then(
      (loaded) => this.send(loaded),
      () => this.failed(undefined, NETWORK_TEXT),
    );
  }

  private send(parts: LoginRequestParts): void {
    const dialog = parts.makeDialog();
    void dialog.showLoadingDialog();
    void (this.parts.makeRepo ?? parts.makeRepo)().login(
      this.parts.email.text,
      this.parts.password.text,
      (message) => this.failed(dialog, message),
      (token) => this.succeeded(dialog, token),
    );
  }

  hasLoginToken(token: string | undefined): token is string {
    return token !== undefined && token !== '';
  }

  /** After a login: the dashboard takes the place of the topmost route. */
  navigateReplacementNamed(): void {
    replaceNamed(RouteNames.dashboard);
  }

  /** "Register": the registration opens on top, so that going back returns here. */
  navigateToNamed(): void {
    pushNamed(RouteNames.register);
  }

  get isBusy(): boolean {
    return this.busy.isSet;
  }

  private failed(dialog: ResultDialog | undefined, message: string): void {
    this.busy.release();
    if (dialog !== undefined) closeIfOpen(dialog);
    this.parts.readLoginCubit().emit(new LoginStateError(message));
  }

  private succeeded(dialog: ResultDialog, token: string | undefined): void {
    // The repository already refuses an answer without a token; a session without one could send no
    // request at all, so it is never opened.
    if (!this.hasLoginToken(token)) {
      // The same text as the failure table gives, whether the repository or this flow notices it.
      this.failed(dialog, NETWORK_TEXT);
      return;
    }
    this.busy.release();
    this.parts.readLoginCubit().emit(new LoginStateLogedIn(token));
    closeIfOpen(dialog);
    this.navigateReplacementNamed();
  }
}

// The user may already have closed the dialog with the back action; removing the topmost route then
// would take the login screen itself.
function closeIfOpen(dialog: ResultDialog): void {
  if (dialog.isOpen()) pop();
}
