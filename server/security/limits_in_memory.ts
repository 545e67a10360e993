/*
 * Sets up the login, PIN and registration limits on one clock, with the registration counter held
 * in the closure.
 */
import { type AbuseLimits, registrationsPerAddress, registrationWindowMs } from './abuse_limits';
import { FailureLimiter } from './failure_limiter';
import { LoginGuard } from './login_guard';
import { PinGuard } from './pin_guard';

/** The limits of one instance, counted in its memory. */
export function limitsInMemory(now: () => number): AbuseLimits {
  const registrations = new FailureLimiter(registrationsPerAddress, registrationWindowMs, now);
  return {
    login: new LoginGuard(now),
    pin: new PinGuard(now),
    registration: {
      async admit(address) {
        // No await parts the check from the charge, so parallel registrations cannot overshoot; a
        // refused one is not charged.
        if (registrations.isBlocked(address)) return false;
        registrations.charge(address);
        return true;
      },
    },
  };
}
