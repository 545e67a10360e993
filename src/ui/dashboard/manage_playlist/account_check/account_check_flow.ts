// What "Check account" under a playlist form does, apart from drawing itself: marks the address as
// being checked, asks its provider, and records what came back. Nothing else starts a check.

import { xtreamAccessFromAddress } from '@/ui/dashboard/manage_playlist/xtream_access';
import type { TextController } from '@/ui/shared/text_controller';
import type { AccountCheckOutcome } from './account_check_outcome';
import { outcomeOfAnswer } from './account_check_outcome';
import { AccountCheckRepo } from './account_check_repo';
import type { AccountCheckCubit } from './cubit/account_check_cubit';

/** What a check needs of the playlist form. */
export interface CheckedAddressField {
  readonly m3u: TextController;
  /** The address as checked and sent: the field's text without the blanks around it. */
  address(): string;
  /** Checks the address alone and shows its message; true when it passes. */
  validateAddress(): boolean;
  releaseFocus(): void;
}

export interface AccountCheckFlowParts {
  /** The checks of this run of the app, shared by the forms and the list's rows. */
  readonly readChecks: () => AccountCheckCubit;
}

export class AccountCheckFlow {
  constructor(private readonly parts: AccountCheckFlowParts) {}

  /**
   * "Check account": checks the address the form holds once its address check passes. Returns that
   * address, whose outcome the form then shows, or undefined when the address check failed.
   */
  pressCheck(form: CheckedAddressField): string | undefined {
    if (!form.validateAddress()) return undefined;
    form.releaseFocus();
    const address = form.address();
    this.check(address);
    return address;
  }

  /**
   * Checks the account of `address`, which has passed the form's address check. Returns false, having
   * sent nothing, when the address names no provider to ask or a check of it is already under way.
   */
  check(address: string): boolean {
    const cubit = this.parts.readChecks();
    const access = xtreamAccessFromAddress(address);
    if (access === undefined || cubit.state.isRunning(address)) return false;
    cubit.emit(cubit.state.withRunning(address));
    // The state is read again when the answer comes: other checks may have finished meanwhile.
    const record = (outcome: AccountCheckOutcome) => {
      if (!cubit.isClosed) cubit.emit(cubit.state.withOutcome(address, outcome));
    };
    void new AccountCheckRepo().checkAccount(
      access,
      (kind) => record({ kind }),
      (model) => record(outcomeOfAnswer(model, Date.now() / 1000)),
    );
    return true;
  }
}
