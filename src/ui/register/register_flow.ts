// What the registration screen does, apart from drawing itself: the press of "Register", the request's
// two answers, and the reaction to the screen's own registration states.
import { ResultDialog } from '@/dialogs/result_dialog';
import { stackMessages } from '@/dialogs/stack_message_store';
import {
  validateConfirmPassword,
  validateEmail,
  validatePassword,
  validateRequired,
} from '@/extensions/string_extensions';
import { popUntilNamed, replaceNamed } from '@/router/navigation';
import { RouteNames } from '@/router/route_names';
import type { LoginCubit } from '@/ui/login/cubit/login_cubit';
import { LoginStateNeedRequestLogin } from '@/ui/login/cubit/login_state';
import { BusyFlag } from '@/ui/shared/busy_flag';
import type { TextController } from '@/ui/shared/text_controller';
import type { FieldValidator } from '@/ui/shared/use_form';
import type { RegisterCubit } from './cubit/register_cubit';
import { type RegisterState, RegisterStateError, RegisterStateRegistered } from './cubit/register_state';
import { RegisterRepo } from './register_repo';

export const REGISTERED_MESSAGE = 'Your account created successfully';

/** The fields that have a validator; the phone number takes any text. */
export type RegisterField = 'name' | 'email' | 'password' | 'confirmation' | 'address';

export interface RegisterFields {
  readonly name: TextController;
  readonly email: TextController;
  readonly password: TextController;
  readonly confirmation: TextController;
  readonly phone: TextController;
  readonly address: TextController;
}

export interface RegisterFlowParts {
  readonly readRegisterCubit: () => RegisterCubit;
  readonly readLoginCubit: () => LoginCubit;
  readonly fields: RegisterFields;
  /** Mirrors the busy flag into the screen, which disables "Register" while it is set. */
  readonly showBusy: (busy: boolean) => void;
  readonly makeRepo?: () => RegisterRepo;
}

export class RegisterFlow {
  private readonly busy: BusyFlag;
  private readonly makeRepo: () => RegisterRepo;

  constructor(private readonly parts: RegisterFlowParts) {
    this.makeRepo = parts.makeRepo ?? (() => new RegisterRepo());
    this.busy = new BusyFlag(parts.showBusy);
  }

  get isBusy(): boolean {
    return this.busy.isSet;
  }

  pressRegister(validate: (validators: Record<RegisterField, FieldValidator>) => boolean): void {
    if (this.busy.isSet) return;
    const { name, email, password, confirmation, phone, address } = this.parts.fields;
    const valid = validate({
      name: () => validateRequired(name.text),
      email: () => validateEmail(email.text),
      password: () => validatePassword(password.text),
      confirmation: () => validateConfirmPassword(confirmation.text, password.text),
      address: () => validateRequired(address.text),
    });
    if (!valid) return;
    // Held from here: once the screen has closed, the reader would make a new container.
    const cubit = this.parts.readRegisterCubit();
    this.busy.take();
    void new ResultDialog().showLoadingDialog();
    void this.makeRepo().signUp(
      name.text,
      email.text,
      password.text,
      phone.text.trim(),
      address.text,
      (message) => this.settle(cubit, new RegisterStateError(message)),
      () => this.settle(cubit, new RegisterStateRegistered()),
    );
  }

  /** The listener's action for each new registration state. */
  onRegisterState(state: RegisterState): void {
    if (state instanceof RegisterStateError) {
      // Raised in the app-wide area, so it stays on show on the screen that replaces this one.
      stackMessages.failure(state.message, 'registration');
      popUntilNamed(RouteNames.register);
    } else if (state instanceof RegisterStateRegistered) {
      stackMessages.success(REGISTERED_MESSAGE, 'registration');
      popUntilNamed(RouteNames.register);
      replaceNamed(RouteNames.login);
      // The login screen already listening below logs in with these; the e-mail goes as typed, it trims.
      const { email, password } = this.parts.fields;
      this.parts.readLoginCubit().emit(new LoginStateNeedRequestLogin(email.text, password.text));
    }
  }

  private settle(cubit: RegisterCubit, state: RegisterState): void {
    // The screen has closed: nobody is left to show the outcome.
    if (cubit.isClosed) return;
    cubit.emit(state);
    this.busy.release();
  }
}
