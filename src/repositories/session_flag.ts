/** Whether a session token is stored, kept in clear beside it: it tells nothing about the token itself. */
export type SessionFlag = 'in' | 'out';

/** A synchronous, non-secret store of the flag, read by the start before anything is drawn. */
export interface SessionFlagStore {
  /** The flag, or undefined when none was written (an install from before it) or it cannot be read. */
  read(): SessionFlag | undefined;
  write(flag: SessionFlag): void;
}

// The phone's protected store answers quickly: its start reads the token itself and keeps no flag.
export const platformSessionFlag: SessionFlagStore = {
  read: () => undefined,
  write: () => undefined,
};
