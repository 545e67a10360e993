/**
 * Whether a body read must be ended by the request's bound itself: Expo's native fetch (seen on iOS)
 * leaves a read pending for good once the body broke off, whatever the abort.
 */
export const BODY_READ_NEEDS_OWN_STOP: boolean = true;
