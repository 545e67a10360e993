// Accounts for tests and benchmarks, put into a service through its own requests, as the app sends them.
//
//   testAccount                  the one fixed account ("Test User", user@example.com) that screens show
//   newAccount(overrides)        a new account on every call, so that tests never share one
//   postForm(target, path, ...)  a form-encoded POST, as the app sends register and login
//   register / login             one request each; the customer's id / the session token
//   seedAccount(target, account) registered and logged in: { account, id, token }
//   setBlocked(service, id, on)  blocks or unblocks a customer in the service's database (no request does)
//                                on either engine; await it
//   fillWithLargestPlaylists(service, token, count)  `count` playlists with every field at its bound; the
//                                first one's id
//
// A target is a service from `service.ts` (or anything with its `api`) or a base address.
import type { TempService } from './service';
import { type DatabaseOf, execute, flag } from './service_database';

// A type rather than an interface, so that an account passes as a set of form fields.
export type Account = {
  name: string;
  email: string;
  password: string;
  phone: string;
  address: string;
};

export type ServiceTarget = Pick<TempService, 'api'> | string;

export const testAccount: Readonly<Account> = Object.freeze({
  name: 'Test User',
  email: 'user@example.com',
  password: 'password123',
  phone: '555',
  address: 'Main St',
});

let accounts = 0;

export function newAccount(overrides: Partial<Account> = {}): Account {
  accounts += 1;
  return {
    name: `Customer ${accounts}`,
    email: `customer${accounts}@example.com`,
    password: `secret-pass-${accounts}`,
    phone: '+49 30 1234567',
    address: 'Main Street 1',
    ...overrides,
  };
}

/** One request to the target's API. */
export function send(target: ServiceTarget, path: string, init?: RequestInit): Promise<Response> {
  return typeof target === 'string' ? fetch(`${target}${path}`, init) : target.api(path, init);
}

/** The request as the app sends it: form fields, form-encoded with charset utf-8. */
export function postForm(
  target: ServiceTarget,
  path: string,
  fields: Record<string, string>,
): Promise<Response> {
  return send(target, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
}

export async function register(target: ServiceTarget, account: Account): Promise<number> {
  const response = await postForm(target, '/api/v1/register', { ...account });
  if (response.status !== 200) throw new Error(`register answered ${response.status}`);
  const answer = (await response.json()) as { data: { customer: { id: number } } };
  return answer.data.customer.id;
}

export async function login(
  target: ServiceTarget,
  account: Pick<Account, 'email' | 'password'>,
): Promise<string> {
  const response = await postForm(target, '/api/v1/login', {
    email: account.email,
    password: account.password,
  });
  if (response.status !== 200) throw new Error(`login answered ${response.status}`);
  const answer = (await response.json()) as { data: { token: string } };
  return answer.data.token;
}

export interface SeededAccount {
  readonly account: Account;
  readonly id: number;
  readonly token: string;
}

/** A registered and logged-in customer: a new account unless one is given. */
export async function seedAccount(
  target: ServiceTarget,
  account: Readonly<Account> = newAccount(),
): Promise<SeededAccount> {
  const id = await register(target, account);
  return { account, id, token: await login(target, account) };
}

/** Blocks or unblocks customer `id`: the service offers no request for it, so it is written in its database. */
export async function setBlocked(target: DatabaseOf, id: number, blocked: boolean): Promise<void> {
  await execute(target, 'UPDATE customers SET is_blocked = ? WHERE id = ?', [flag(target, blocked), id]);
}

/** A playlist with every field at its bound in three-byte characters: the largest one the service takes. */
export function largestPlaylist(bounds: Readonly<Record<string, number>>): Record<string, string> {
  return Object.fromEntries(Object.entries(bounds).map(([key, bound]) => [key, '\u0800'.repeat(bound)]));
}

/**
 * Gives the account of `token` `count` copies of the largest playlist: one added through the API, the
 * rest copied in the database in one statement (adding thousands one by one would take minutes). The
 * id of the one added through the API.
 */
export async function fillWithLargestPlaylists(
  target: Pick<TempService, 'api'> & DatabaseOf,
  token: string,
  count: number,
  bounds: Readonly<Record<string, number>>,
): Promise<number> {
  const response = await target.api('/api/v1/providers', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(largestPlaylist(bounds)),
  });
  if (response.status !== 200) throw new Error(`adding a playlist answered ${response.status}`);
  const { id } = ((await response.json()) as { data: { data: { id: number }[] } }).data.data[0];
  await execute(
    target,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO playlists (customer_id, name, username, password, url, m3u_url, expire_date, created_at, updated_at)
     SELECT customer_id, name, username, password, url, m3u_url, expire_date, created_at, updated_at
     FROM playlists, n WHERE playlists.id = ?`,
    [count - 1, id],
  );
  return id;
}
