/** Expo's native fetch on iOS leaves a read pending for good once the body broke off: the bound ends it. */
export const BODY_READ_NEEDS_OWN_STOP: boolean = true;
