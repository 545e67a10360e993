import type { SessionFlag, SessionFlagStore } from '@/repositories/session_flag';

/** The session flag in memory, as the browser's local storage keeps it. */
export class MemorySessionFlag implements SessionFlagStore {
  constructor(public value: SessionFlag | undefined = undefined) {}

  read(): SessionFlag | undefined {
    return this.value;
  }

  write(flag: SessionFlag): void {
    this.value = flag;
  }
}
