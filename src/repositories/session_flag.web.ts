import type { SessionFlagStore } from './session_flag';

export type { SessionFlag, SessionFlagStore } from './session_flag';

// The sealed token takes an IndexedDB open and a decryption to read; this flag, in local storage,
// lets a start without a session draw the login screen at once.
const FLAG_KEY = 'zunta-session';

export const platformSessionFlag: SessionFlagStore = {
  read() {
    try {
      const value = localStorage.getItem(FLAG_KEY);
      return value === 'in' || value === 'out' ? value : undefined;
    } catch {
      return undefined;
    }
  },
  write(flag) {
    try {
      localStorage.setItem(FLAG_KEY, flag);
    } catch {
      // Without the flag the next start reads the token itself.
    }
  },
};
