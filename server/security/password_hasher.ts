import { randomBytes } from 'node:crypto';
import { Algorithm, hash, parseOptions, verify } from '@node-rs/argon2';

export interface HashCost {
  readonly memoryCost: number;
  readonly timeCost: number;
  readonly parallelism: number;
}

/** OWASP's first choice for Argon2id: 19 MiB, 2 passes, 1 lane. */
export const defaultHashCost: HashCost = { memoryCost: 19456, timeCost: 2, parallelism: 1 };

/**
 * Argon2id through the native binding, which runs on libuv's thread pool so a hash never
 * blocks the event loop. Hashes are PHC strings carrying their own parameters, so a cost change
 * still verifies old hashes and `needsRehash` tells when to upgrade one.
 */
export class PasswordHasher {
  // Made at once, so that even the first unknown e-mail costs no more than a single verify.
  private readonly decoy: Promise<string>;

  constructor(private readonly cost: HashCost = defaultHashCost) {
    this.decoy = this.hash(randomBytes(32).toString('base64url'));
    // A failure surfaces in verifyDecoy; it must not also end the process as an unhandled rejection.
    this.decoy.catch(() => {});
  }

  hash(password: string): Promise<string> {
    return hash(password, { ...this.cost, algorithm: Algorithm.Argon2id, salt: randomBytes(16) });
  }

  verify(passwordHash: string, password: string): Promise<boolean> {
    return verify(passwordHash, password);
  }

  /**
   * Spends the same work as a real check for an unknown e-mail, so the answer time does not
   * reveal which addresses have accounts.
   */
  async verifyDecoy(password: string): Promise<false> {
    await verify(await this.decoy, password);
    return false;
  }

  needsRehash(passwordHash: string): boolean {
    const used = parseOptions(passwordHash);
    return (
      used.algorithm !== Algorithm.Argon2id ||
      used.memoryCost !== this.cost.memoryCost ||
      used.timeCost !== this.cost.timeCost ||
      used.parallelism !== this.cost.parallelism
    );
  }
}
