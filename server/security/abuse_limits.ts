/** One admitted login attempt; exactly one of its two ends is called once the password is checked. */
export interface LoginAttempt {
  succeeded(): void | Promise<void>;
  failed(): void | Promise<void>;
}

export interface LoginLimiter {
  /** Admits an attempt (after holding it back while its e-mail is under attack), or answers undefined to refuse it. */
  admit(email: string, address: string): Promise<LoginAttempt | undefined>;
}

/** A wrong PIN charged before its code is looked up; a code that signs a TV in gives it back. */
export interface PinCharge {
  refund(): void | Promise<void>;
}

export interface PinLimiter {
  /** Charges a guess from this address, or answers undefined when the address is refused. */
  charge(address: string): Promise<PinCharge | undefined>;
}

export interface RegistrationLimiter {
  /** Charges an attempt from this address; false once the address has used up its attempts. */
  admit(address: string): Promise<boolean>;
}

/** The abuse limits the routes apply, counted in this process or in a database several instances share. */
export interface AbuseLimits {
  readonly login: LoginLimiter;
  readonly pin: PinLimiter;
  readonly registration: RegistrationLimiter;
}

/**
 * Registration attempts one address may make in ten minutes: each new account costs a full hash. A
 * household or an office behind one address stays far below it, and so do the browser suites, which
 * register an account for each screen they look at.
 */
export const registrationsPerAddress = 60;
export const registrationWindowMs = 10 * 60_000;
