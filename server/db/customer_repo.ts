/*
 * Stores and looks up customers through statements prepared once in the constructor. The two
 * lookups and the insert return the same columns, which `toCustomer` turns into an object without
 * the password hash; the lookup by e-mail puts the hash back on top. The caller supplies
 * timestamps as text, and a duplicate e-mail leaves `create` as an `EmailTakenError`.
 */
import type { Database, Statement } from 'better-sqlite3';

export interface Customer {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly address: string;
  readonly isBlocked: boolean;
}

export interface CustomerWithHash extends Customer {
  readonly passwordHash: string;
}

export interface NewCustomer {
  readonly name: string;
  readonly email: string;
  readonly passwordHash: string;
  readonly phone: string;
  readonly address: string;
}

interface CustomerRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  address: string;
  is_blocked: number;
  password_hash: string;
}

/**
 * Must name every field of `CustomerRow`: the row type is only asserted, so a column dropped here
 * would surface as undefined at run time.
 */
const columns = 'id, name, email, phone, address, is_blocked, password_hash';

/**
 * Copies field by field so that `password_hash` stays behind; spreading the row would carry it
 * along.
 */
function toCustomer(row: CustomerRow): Customer {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    address: row.address,
    isBlocked: row.is_blocked === 1,
  };
}

/** Thrown when an e-mail is already registered (compared without regard to letter case). */
export class EmailTakenError extends Error {
  constructor() {
    super('email already registered');
    this.name = 'EmailTakenError';
  }
}

export class CustomerRepo {
  private readonly byEmail: Statement<[string], CustomerRow>;
  private readonly byId: Statement<[number], CustomerRow>;
  private readonly insert: Statement<[string, string, string, string, string, string, string], CustomerRow>;
  private readonly setHash: Statement<[string, string, number]>;

  constructor(db: Database) {
    this.byEmail = db.prepare<[string], CustomerRow>(`SELECT ${columns} FROM customers WHERE email = ?`);
    this.byId = db.prepare<[number], CustomerRow>(`SELECT ${columns} FROM customers WHERE id = ?`);
    this.insert = db.prepare<[string, string, string, string, string, string, string], CustomerRow>(
      `INSERT INTO customers (name, email, password_hash, phone, address, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING ${columns}`,
    );
    this.setHash = db.prepare<[string, string, number]>(
      'UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?',
    );
  }

  /** The only read that carries the password hash: for checking a login. */
  findByEmail(email: string): CustomerWithHash | undefined {
    const row = this.byEmail.get(email);
    return row && { ...toCustomer(row), passwordHash: row.password_hash };
  }

  findById(id: number): Customer | undefined {
    const row = this.byId.get(id);
    return row && toCustomer(row);
  }

  create(customer: NewCustomer, nowIso: string): Customer {
    try {
      const row = this.insert.get(
        customer.name,
        customer.email,
        customer.passwordHash,
        customer.phone,
        customer.address,
        nowIso,
        nowIso,
      );
      if (!row) throw new Error('insert returned no row');
      return toCustomer(row);
    } catch (error) {
      // Two registrations may race past the early check; the unique index decides.
      if (isUniqueViolation(error)) throw new EmailTakenError();
      // Errors other than a broken unique index reach the caller unchanged.
      throw error;
    }
  }

  /**
   * An id without a row changes nothing and raises no error.
   */
  replacePasswordHash(id: number, passwordHash: string, nowIso: string): void {
    this.setHash.run(passwordHash, nowIso, id);
  }
}

/**
 * Does not tell which column clashed. `create` can read it as a taken e-mail because `email` is
 * the only UNIQUE column of customers; a clash on a primary key has a different code and answers
 * false.
 */
export function isUniqueViolation(error: unknown): boolean {
  return (
    error instanceof Error &&
    'code' in error &&
    (error as { code: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}
