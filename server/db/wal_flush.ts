import { type FileHandle, open } from 'node:fs/promises';

/**
 * Brings a SQLite WAL to the disk off the event loop, one flush for every commit made meanwhile.
 *
 * The file runs at synchronous=NORMAL, under which SQLite syncs the WAL only before a checkpoint: a
 * commit is safe from corruption but not yet durable. A write is acknowledged only after a flush that
 * began after its commit, so every acknowledged write is on the disk as under synchronous=FULL, but
 * the sync runs on libuv's pool instead of stalling every request behind it, and commits that arrive
 * together share one.
 */
export class WalFlush {
  private handle: Promise<FileHandle> | undefined;
  private running: Promise<void> | undefined;
  private following: Promise<void> | undefined;

  constructor(
    private readonly walPath: string,
    private readonly syncFile: (file: FileHandle) => Promise<void> = (file) => file.datasync(),
  ) {}

  /** Resolves once everything committed before the call is on the disk. */
  flush(): Promise<void> {
    if (this.following) return this.following;
    if (!this.running) return this.start();
    // The flush under way may have begun before this caller's commit: it waits for the next one.
    this.following = this.running
      .catch(() => {})
      .then(() => {
        this.following = undefined;
        return this.start();
      });
    return this.following;
  }

  async close(): Promise<void> {
    await Promise.allSettled([this.running, this.following]);
    const handle = this.handle;
    this.handle = undefined;
    await handle?.then((file) => file.close()).catch(() => {});
  }

  private start(): Promise<void> {
    const run = this.sync().finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async sync(): Promise<void> {
    this.handle ??= open(this.walPath, 'r+');
    try {
      await this.syncFile(await this.handle);
    } catch (error) {
      // Opened again next time: a failure to open or to sync must not stick to every later write.
      const broken = this.handle;
      this.handle = undefined;
      await broken?.then((file) => file.close()).catch(() => {});
      throw error;
    }
  }
}
