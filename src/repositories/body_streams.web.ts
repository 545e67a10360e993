/** A browser hands the body over as a stream: a caller that watches it sees its text as it arrives. */
export const BODY_STREAMS: boolean = true;
