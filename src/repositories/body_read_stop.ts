/**
 * Whether a body read must be ended by the request's bound itself. Browsers, Android and Node end a
 * pending read when the request is aborted, so the read goes without a wrapper of its own there.
 */
export const BODY_READ_NEEDS_OWN_STOP: boolean = false;
