import { randomBytes } from 'node:crypto';
import { Algorithm, parseOptions } from '@node-rs/argon2';
import { HashWorkerPool } from './hash_workers';

export interface HashCost {
  readonly memoryCost: number;
  readonly timeCost: number;
  readonly parallelism: number;
}

/** OWASP's first choice for Argon2id: 19 MiB, 2 passes, 1 lane. */
export const defaultHashCost: HashCost = { memoryCost: 19456, timeCost: 2, parallelism: 1 };

/**
 * Argon2id through the native binding on a pool of worker threads of its own (`HashWorkerPool`), so
 * that a hash never blocks the event loop nor takes libuv's threads from compression and the file
 * system. Hashes are PHC strings carrying their own parameters, so a cost change still verifies old
 * hashes and `needsRehash` tells when to upgrade one.
 */
export class PasswordHasher {
  // Made at once, so that even the first unknown e-mail costs no more than a single verify.
  private readonly decoy: Promise<string>;

  private readonly workers: HashWorkerPool;
  private readonly currentPrefix: string;

  constructor(
    private readonly cost: HashCost = defaultHashCost,
    threads?: number,
  ) {
    this.workers = new HashWorkerPool(threads);
    this.currentPrefix = `$argon2id$v=19$m=${cost.memoryCost},t=${cost.timeCost},p=${cost.parallelism}$`;
    this.decoy = this.hash(randomBytes(32).toString('base64url'));
    // A failure surfaces in verifyDecoy; it must not also end the process as an unhandled rejection.
    this.decoy.catch(() => {});
  }

  get threads(): number {
    return this.workers.threads;
  }

  async hash(password: string): Promise<string> {
    const options = { ...this.cost, algorithm: Algorithm.Argon2id, salt: randomBytes(16) };
    return (await this.workers.run({ kind: 'hash', password, options })) as string;
  }

  async verify(passwordHash: string, password: string): Promise<boolean> {
    return (await this.workers.run({ kind: 'verify', hashed: passwordHash, password })) as boolean;
  }

  /**
   * Spends the same work as a real check for an unknown e-mail, so the answer time does not
   * reveal which addresses have accounts.
   */
  async verifyDecoy(password: string): Promise<false> {
    await this.verify(await this.decoy, password);
    return false;
  }

  /** Ends the hash threads; hashes asked for afterwards fail. */
  close(): Promise<void> {
    return this.workers.close();
  }

  needsRehash(passwordHash: string): boolean {
    // Every hash made at today's cost starts so; only another one needs parsing.
    if (passwordHash.startsWith(this.currentPrefix)) return false;
    const used = parseOptions(passwordHash);
    return (
      used.algorithm !== Algorithm.Argon2id ||
      used.memoryCost !== this.cost.memoryCost ||
      used.timeCost !== this.cost.timeCost ||
      used.parallelism !== this.cost.parallelism
    );
  }
}
