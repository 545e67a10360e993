/*
 * Forks a child process and drives it over the IPC channel with typed messages. Each message from
 * the child goes to the current set of listeners, and the waits for an answer are promises that
 * join that set and leave it once settled. A failure is remembered, so later phases refuse to
 * start. Phases must not overlap, because one `done` would settle every wait for it.
 */
import { type ChildProcess, fork } from 'node:child_process';
import { join } from 'node:path';
import { benchRoot, repositoryRoot } from '../../testing/browser/paths';
import type { FloodChildMessage, FloodParentMessage } from './flood_messages';

export interface FloodTarget {
  readonly url: string;
  readonly email: string;
  readonly password: string;
  readonly clients: number;
  readonly maxLogins: number;
}

/** One flooded phase: `reachedMax` turns true once the logins reach their bound; `stop` ends the loops. */
export interface RunningFlood {
  readonly reachedMax: () => boolean;
  stop(): Promise<{ logins: number; seconds: number }>;
}

/**
 * The flood's login loops in a process of their own (`flood_child.ts`), started once and run phase by
 * phase, so that the process timing the list requests does no login work of its own.
 */
export class FloodProcess {
  private failure: Error | undefined;
  private readonly listeners = new Set<(message: FloodChildMessage) => void>();

  private constructor(private readonly child: ChildProcess) {
    child.on('message', (message: FloodChildMessage) => {
      if (message.kind === 'failed') this.failure = new Error(message.error);
      for (const listener of this.listeners) listener(message);
    });
    child.once('exit', (code) => {
      // An error the child reported itself is kept over the bare exit code. The exit is passed on
      // as a `failed` message so that pending waits reject instead of hanging.
      this.failure ??= new Error(`the flood's process exited (${code})`);
      for (const listener of this.listeners) listener({ kind: 'failed', error: this.failure.message });
    });
  }

  static async start(): Promise<FloodProcess> {
    const child = fork(join(benchRoot, 'flood_child.ts'), [], {
      cwd: repositoryRoot,
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const flood = new FloodProcess(child);
    await flood.next('ready');
    return flood;
  }

  run(target: FloodTarget): RunningFlood {
    if (this.failure) throw this.failure;
    let reachedMax = false;
    const onMax = (message: FloodChildMessage) => {
      // A failure counts as reached too, so a caller polling this flag does not wait on a dead
      // child; `stop` then rejects with the error.
      if (message.kind === 'reachedMax' || message.kind === 'failed') reachedMax = true;
    };
    this.listeners.add(onMax);
    const done = this.next('done');
    this.send({ kind: 'go', ...target });
    return {
      reachedMax: () => reachedMax,
      stop: async () => {
        this.send({ kind: 'stop' });
        try {
          const answer = await done;
          return { logins: answer.logins, seconds: answer.seconds };
        } finally {
          this.listeners.delete(onMax);
        }
      },
    };
  }

  close(): void {
    // The listener goes first, or this deliberate kill would be recorded as a failure.
    this.child.removeAllListeners('exit');
    this.child.kill();
  }

  private send(message: FloodParentMessage): void {
    if (this.child.connected) this.child.send(message);
  }

  private next<K extends FloodChildMessage['kind']>(
    kind: K,
  ): Promise<Extract<FloodChildMessage, { kind: K }>> {
    return new Promise((resolve, reject) => {
      const listener = (message: FloodChildMessage) => {
        if (message.kind !== kind && message.kind !== 'failed') return;
        // Removing an entry while the Set is being iterated does not skip the other listeners.
        this.listeners.delete(listener);
        if (message.kind === 'failed') reject(new Error(message.error));
        else resolve(message as Extract<FloodChildMessage, { kind: K }>);
      };
      this.listeners.add(listener);
    });
  }
}
