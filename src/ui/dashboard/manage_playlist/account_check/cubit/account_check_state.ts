// The account checks of this run of the app, by the playlist address that was checked. Kept in
// memory only: nothing is stored or sent to the player's service, and a new start has none.
import type { AccountCheckOutcome } from '../account_check_outcome';

/** A check of the address is under way. */
export class AccountCheckRunning {
  readonly kind = 'running';
}

export class AccountCheckDone {
  readonly kind = 'done';
  readonly outcome: AccountCheckOutcome;

  constructor(outcome: AccountCheckOutcome) {
    this.outcome = outcome;
    Object.freeze(this);
  }
}

export type AccountCheckEntry = AccountCheckRunning | AccountCheckDone;

const RUNNING = Object.freeze(new AccountCheckRunning());

/** Every publication is a new value; the entries of the one before stay as they were. */
export class AccountCheckState {
  private readonly entries: ReadonlyMap<string, AccountCheckEntry>;

  constructor(entries: ReadonlyMap<string, AccountCheckEntry> = new Map()) {
    this.entries = entries;
    Object.freeze(this);
  }

  /** No address has been checked: the list has nothing to look up. */
  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  entry(address: string): AccountCheckEntry | undefined {
    return this.entries.get(address);
  }

  /** The finished check of the address, if any. */
  outcome(address: string): AccountCheckOutcome | undefined {
    const entry = this.entries.get(address);
    return entry instanceof AccountCheckDone ? entry.outcome : undefined;
  }

  isRunning(address: string): boolean {
    return this.entries.get(address) instanceof AccountCheckRunning;
  }

  withRunning(address: string): AccountCheckState {
    return this.with(address, RUNNING);
  }

  withOutcome(address: string, outcome: AccountCheckOutcome): AccountCheckState {
    return this.with(address, new AccountCheckDone(outcome));
  }

  private with(address: string, entry: AccountCheckEntry): AccountCheckState {
    const entries = new Map(this.entries);
    entries.set(address, entry);
    return new AccountCheckState(entries);
  }
}
