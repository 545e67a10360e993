/*
 * Runs real checks over loopback HTTP against a fake Xtream server, from the playlist address
 * through the request and the reader to the outcome. One server serves all the tests, and the
 * account named in the address selects how it answers. Its request log shows what was sent, so the
 * tests can also rule out extra requests.
 */
import {
  type FakeXtreamAccount,
  type FakeXtreamServer,
  startFakeXtreamServer,
} from '@testing/loopback/fake_xtream_server';
import { closedPortOrigin } from '@testing/loopback/raw_tcp';
import { xtreamAccessFromAddress } from '@/ui/dashboard/manage_playlist/xtream_access';
import type { AccountCheckModel } from './account_check_model';
import { type AccountCheckOutcome, outcomeOfAnswer } from './account_check_outcome';
import { AccountCheckRepo } from './account_check_repo';

/**
 * Shared by the tests, so its `requests` list keeps growing; a test that inspects it first notes
 * the length and looks only at what came after.
 */
let fake: FakeXtreamServer;

beforeAll(async () => {
  fake = await startFakeXtreamServer();
});

afterAll(() => fake.close());

/** Runs one check to its end; fails the test unless exactly one callback ran. */
async function check(address: string): Promise<AccountCheckOutcome> {
  const access = xtreamAccessFromAddress(address);
  if (access === undefined) throw new Error(`no provider in ${address}`);
  const seen: AccountCheckOutcome[] = [];
  const nowSeconds = Date.now() / 1000;
  // The promise has to settle after the callback has run, otherwise `seen` would still be empty
  // below.
  await new AccountCheckRepo().checkAccount(
    access,
    (kind) => seen.push({ kind }),
    (model: AccountCheckModel) => seen.push(outcomeOfAnswer(model, nowSeconds)),
  );
  expect(seen).toHaveLength(1);
  return seen[0];
}

describe('checking an account against an Xtream server', () => {
  // `toMatchObject` compares only the keys listed here, so a case can leave out values such as the
  // expiry date.
  test.each<[FakeXtreamAccount, Partial<AccountCheckOutcome> & { kind: string }]>([
    ['active', { kind: 'active', expiresSoon: false, activeConnections: 1, maxConnections: 2, trial: false }],
    [
      'activeNumbers',
      { kind: 'active', expiresSoon: false, activeConnections: 0, maxConnections: 3, trial: false },
    ],
    ['expiringSoon', { kind: 'active', expiresSoon: true }],
    ['noExpiry', { kind: 'active', expiresAt: null, maxConnections: 1 }],
    ['trial', { kind: 'active', trial: true, expiresSoon: true }],
    ['expired', { kind: 'expired' }],
    ['banned', { kind: 'banned' }],
    ['disabled', { kind: 'disabled' }],
    ['wrongPassword', { kind: 'wrongCredentials' }],
    ['forbidden', { kind: 'wrongCredentials' }],
    ['html', { kind: 'notXtream' }],
  ])('%s', async (account, expected) => {
    expect(await check(fake.playlistAddress(account))).toMatchObject(expected);
  });

  test('asks only the playlist host, for player_api.php with the credentials and nothing else', async () => {
    const before = fake.requests.length;
    // The query is decoded and encoded again: `a+b` means "a b" and is sent as `a%20b`, while
    // `p%26w%3D` stands for "p&w=" and comes out unchanged. `type` and `output` are dropped.
    await check(`${fake.origin}/get.php?username=a+b&password=p%26w%3D&type=m3u_plus&output=ts`);
    const sent = fake.requests.slice(before);
    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /player_api.php?username=a%20b&password=p%26w%3D',
    ]);
    expect(sent[0].headers.cookie).toBeUndefined();
  });

  test('does not follow a redirect, which would carry the credentials on', async () => {
    const before = fake.requests.length;
    expect(await check(fake.playlistAddress('redirect'))).toEqual({ kind: 'notXtream' });
    // Cutting the query off leaves the paths; a second entry would mean that the redirect had been
    // followed to this server.
    expect(fake.requests.slice(before).map((request) => request.url.split('?')[0])).toEqual([
      '/player_api.php',
    ]);
  });

  test('a port where nothing listens is unreachable', async () => {
    expect(await check(`${await closedPortOrigin()}/get.php?username=u&password=p`)).toEqual({
      kind: 'unreachable',
    });
  });

  // Takes the full 10 seconds, because the repo is built with its real time limit. The lower bound
  // allows 100 ms for timer inaccuracy, and the upper one shows that the limit ended the wait.
  test('a silent server is too slow once 10 seconds have passed', async () => {
    const started = Date.now();
    expect(await check(fake.playlistAddress('silent'))).toEqual({ kind: 'tooSlow' });
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(9_900);
    expect(waited).toBeLessThan(12_000);
  });
});
