/**
 * Whether a body is read as it arrives where a caller watches it. Off on the phones: there the body read
 * keeps its own stop, and the list is read whole as before.
 */
export const BODY_STREAMS: boolean = false;
