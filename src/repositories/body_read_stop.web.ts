/** A browser ends a pending body read when the request is aborted: the read needs no wrapper. */
export const BODY_READ_NEEDS_OWN_STOP: boolean = false;
