import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * Threads that hash by default: every core but one, which the event loop keeps. Hashes on libuv's
 * pool would queue compression and file reads behind them, and four threads (its size) cap a login
 * flood below what the machine can do.
 */
export const defaultHashThreads = Math.max(1, availableParallelism() - 1);

export type HashJob =
  | { readonly kind: 'hash'; readonly password: string; readonly options: Record<string, unknown> }
  | { readonly kind: 'verify'; readonly hashed: string; readonly password: string };

/** The hash threads' nice value: below the event loop's, so that a flood of logins waits, not the lists. */
export const hashThreadNice = 19;

// Plain JavaScript run as the worker's code, so that it needs no loader for TypeScript. The binding's
// synchronous calls block only the worker's own thread.
const workerSource = (binding: string) => `
const { parentPort } = require('node:worker_threads');
const argon2 = require(${JSON.stringify(binding)});
// On Linux a nice value is the calling thread's own: this one yields to the event loop (and to the
// socket and sync work it waits on), which a hash would otherwise hold a core from.
try { require('node:os').setPriority(${hashThreadNice}); } catch {}
parentPort.on('message', ({ id, job }) => {
  try {
    const value = job.kind === 'hash'
      ? argon2.hashSync(job.password, job.options)
      : argon2.verifySync(job.hashed, job.password);
    parentPort.postMessage({ id, value });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
`;

interface Pending {
  readonly job: HashJob;
  readonly resolve: (value: string | boolean) => void;
  readonly reject: (error: Error) => void;
}

type Answer = { id: number; value: string | boolean } | { id: number; error: string };

/**
 * A fixed set of worker threads for Argon2, one job at a time each, the rest waiting in order. An idle
 * thread does not keep the process alive; `close` ends them.
 */
export class HashWorkerPool {
  private readonly idle: Worker[] = [];
  private readonly running = new Map<number, Pending & { worker: Worker }>();
  private readonly waiting: Pending[] = [];
  private nextId = 0;
  private closed = false;

  constructor(readonly threads: number = defaultHashThreads) {
    if (!Number.isInteger(threads) || threads < 1)
      throw new Error(`hash threads must be 1 or more, got ${threads}`);
    for (let n = 0; n < threads; n++) this.idle.push(this.spawn());
  }

  private readonly source = workerSource(require.resolve('@node-rs/argon2'));

  private spawn(): Worker {
    const worker = new Worker(this.source, { eval: true });
    worker.on('message', (answer: Answer) => this.settle(worker, answer));
    // A thread that dies fails its own job only, and another takes its place.
    worker.on('exit', () => this.replace(worker));
    worker.on('error', () => {});
    // Held open only while it has a job (see dispatch); after the listeners, which would hold it again.
    worker.unref();
    return worker;
  }

  private replace(dead: Worker): void {
    if (this.closed) return;
    const index = this.idle.indexOf(dead);
    if (index !== -1) this.idle.splice(index, 1);
    for (const [id, entry] of this.running) {
      if (entry.worker !== dead) continue;
      this.running.delete(id);
      entry.reject(new Error('a hash thread ended'));
    }
    this.idle.push(this.spawn());
    this.dispatch();
  }

  run(job: HashJob): Promise<string | boolean> {
    if (this.closed) return Promise.reject(new Error('the hash threads are closed'));
    return new Promise((resolve, reject) => {
      this.waiting.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    this.failAll(new Error('the hash threads are closed'));
    const workers = [...this.idle, ...[...this.running.values()].map((entry) => entry.worker)];
    this.idle.length = 0;
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private dispatch(): void {
    while (this.idle.length > 0 && this.waiting.length > 0) {
      const worker = this.idle.pop() as Worker;
      const pending = this.waiting.shift() as Pending;
      const id = this.nextId++;
      this.running.set(id, { ...pending, worker });
      worker.ref();
      worker.postMessage({ id, job: pending.job });
    }
  }

  private settle(worker: Worker, answer: Answer): void {
    const entry = this.running.get(answer.id);
    this.running.delete(answer.id);
    worker.unref();
    if (!this.closed) this.idle.push(worker);
    if (entry) {
      if ('error' in answer) entry.reject(new Error(answer.error));
      else entry.resolve(answer.value);
    }
    this.dispatch();
  }

  private failAll(error: Error): void {
    for (const entry of this.running.values()) entry.reject(error);
    this.running.clear();
    for (const pending of this.waiting.splice(0)) pending.reject(error);
  }
}
