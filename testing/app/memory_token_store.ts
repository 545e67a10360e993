import type { TokenStore } from '@/repositories/token_store';

/** An in-memory store whose operations can be made to fail. */
export class MemoryTokenStore implements TokenStore {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;
  failClear = false;
  /** What the store says, before any read, about holding nothing (the browser's database probe). */
  emptyAnswer: boolean | Promise<boolean> = false;
  /** When set, reads wait for it: lets a test see the start screen while it reads. */
  readGate: Promise<void> | undefined;

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.entries.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    await this.readGate;
    if (this.failReads) throw new Error('read refused');
    return this.entries.get(key) ?? null;
  }

  knownEmpty(): boolean | Promise<boolean> {
    return this.emptyAnswer;
  }

  async clear(): Promise<void> {
    if (this.failClear) throw new Error('clear refused');
    this.entries.clear();
  }
}
