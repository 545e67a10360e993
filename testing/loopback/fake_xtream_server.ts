// A stand-in for an IPTV provider's Xtream server, on loopback, for tests of the account check. It
// answers `GET /player_api.php?username=U&password=P` the way real panels do: most numbers as texts,
// some panels with plain numbers, `exp_date` null for a line that never expires, and
// {"user_info":{"auth":0}} for credentials it does not know. A few accounts answer in ways no Xtream
// server should (an HTML page, a 403, silence, a redirect elsewhere), and a switch decides whether it
// answers browsers from other origins (CORS).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type FakeXtreamAccount =
  | 'active'
  | 'activeNumbers'
  | 'expiringSoon'
  | 'noExpiry'
  | 'trial'
  | 'expired'
  | 'banned'
  | 'disabled'
  | 'wrongPassword'
  | 'html'
  | 'forbidden'
  | 'silent'
  | 'redirect';

const DAY_SECONDS = 24 * 60 * 60;

/** Every account's password; `wrongPassword` is a known user name with another one. */
export const FAKE_XTREAM_PASSWORD = 'tv-s3cret';

type AccountAnswer = (now: number, server: ServerInfoShape) => Reply;

interface Reply {
  readonly status?: number;
  readonly contentType?: string;
  readonly body?: string;
  readonly location?: string;
  /** Never answered: the connection stays open until the server closes. */
  readonly silent?: boolean;
}

interface ServerInfoShape {
  readonly url: string;
  readonly port: string;
  readonly origin: string;
}

/** User name of each account. */
export const FAKE_XTREAM_USERS: Readonly<Record<FakeXtreamAccount, string>> = {
  active: 'active-user',
  activeNumbers: 'numbers-user',
  expiringSoon: 'soon-user',
  noExpiry: 'forever-user',
  trial: 'trial-user',
  expired: 'expired-user',
  banned: 'banned-user',
  disabled: 'disabled-user',
  wrongPassword: 'active-user',
  html: 'html-user',
  forbidden: 'forbidden-user',
  silent: 'silent-user',
  redirect: 'redirect-user',
};

function json(body: unknown): Reply {
  return { contentType: 'application/json', body: JSON.stringify(body) };
}

// The server part of a panel's answer, numbers as texts as most panels send them.
function textServerInfo(now: number, server: ServerInfoShape) {
  return {
    url: server.url,
    port: server.port,
    https_port: '443',
    server_protocol: 'http',
    rtmp_port: '8880',
    timezone: 'Europe/London',
    timestamp_now: now,
    time_now: new Date(now * 1000).toISOString().replace('T', ' ').slice(0, 19),
  };
}

function textUser(username: string, now: number, fields: Record<string, unknown>) {
  return {
    username,
    password: FAKE_XTREAM_PASSWORD,
    message: 'Welcome to the fake panel',
    auth: 1,
    status: 'Active',
    exp_date: String(now + 365 * DAY_SECONDS),
    is_trial: '0',
    active_cons: '1',
    created_at: String(now - 200 * DAY_SECONDS),
    max_connections: '2',
    allowed_output_formats: ['m3u8', 'ts'],
    ...fields,
  };
}

const ANSWERS: Readonly<Record<Exclude<FakeXtreamAccount, 'wrongPassword'>, AccountAnswer>> = {
  active: (now, server) =>
    json({
      user_info: textUser(FAKE_XTREAM_USERS.active, now, {}),
      server_info: textServerInfo(now, server),
    }),
  activeNumbers: (now, server) =>
    json({
      user_info: {
        username: FAKE_XTREAM_USERS.activeNumbers,
        password: FAKE_XTREAM_PASSWORD,
        message: '',
        auth: 1,
        status: 'Active',
        exp_date: now + 90 * DAY_SECONDS,
        is_trial: 0,
        active_cons: 0,
        created_at: now - 30 * DAY_SECONDS,
        max_connections: 3,
      },
      server_info: {
        url: server.url,
        port: Number(server.port),
        https_port: 443,
        server_protocol: 'http',
        timezone: 'UTC',
        timestamp_now: now,
      },
    }),
  expiringSoon: (now, server) =>
    json({
      user_info: textUser(FAKE_XTREAM_USERS.expiringSoon, now, { exp_date: String(now + 3 * DAY_SECONDS) }),
      server_info: textServerInfo(now, server),
    }),
  noExpiry: (now, server) =>
    json({
      user_info: textUser(FAKE_XTREAM_USERS.noExpiry, now, { exp_date: null, max_connections: '1' }),
      server_info: textServerInfo(now, server),
    }),
  trial: (now, server) =>
    json({
      user_info: textUser(FAKE_XTREAM_USERS.trial, now, {
        is_trial: '1',
        exp_date: String(now + 2 * DAY_SECONDS),
        active_cons: '0',
        max_connections: '1',
      }),
      server_info: textServerInfo(now, server),
    }),
  expired: (now, server) =>
    json({
      user_info: textUser(FAKE_XTREAM_USERS.expired, now, {
        status: 'Expired',
        exp_date: String(now - 10 * DAY_SECONDS),
        active_cons: '0',
      }),
      server_info: textServerInfo(now, server),
    }),
  banned: (now, server) =>
    json({
      user_info: textUser(FAKE_XTREAM_USERS.banned, now, { status: 'Banned', active_cons: '0' }),
      server_info: textServerInfo(now, server),
    }),
  disabled: (now, server) =>
    json({
      user_info: textUser(FAKE_XTREAM_USERS.disabled, now, { status: 'Disabled', active_cons: '0' }),
      server_info: textServerInfo(now, server),
    }),
  html: () => ({
    contentType: 'text/html; charset=utf-8',
    body: '<!doctype html><html><head><title>Welcome</title></head><body>It works!</body></html>',
  }),
  forbidden: () => ({ status: 403, contentType: 'text/plain', body: 'Forbidden' }),
  silent: () => ({ silent: true }),
  // Elsewhere on this server, so a test can see whether the redirect was followed.
  redirect: (_now, server) => ({ status: 302, location: `${server.origin}/moved/player_api.php` }),
};

const WRONG_CREDENTIALS: Reply = json({ user_info: { auth: 0 } });

export interface FakeXtreamRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  /** Header names in lower case. */
  readonly headers: http.IncomingHttpHeaders;
}

export interface FakeXtreamServer {
  /** "http://127.0.0.1:PORT". */
  readonly origin: string;
  /** Every request that reached the server, preflights included, in order. */
  readonly requests: FakeXtreamRequest[];
  /** Answer browsers of any origin (echoing their Origin) or, when false, as most panels do: not at all. */
  allowCors: boolean;
  /** A playlist address of this server for the account, as providers hand them out. */
  playlistAddress(account: FakeXtreamAccount): string;
  close(): Promise<void>;
}

export interface FakeXtreamOptions {
  /** Answer CORS requests; true when left out. */
  readonly allowCors?: boolean;
  /**
   * The server's clock in seconds since 1970, from which every expiry date is counted; the real
   * clock when left out. A fixed one gives the same dates on every run.
   */
  readonly now?: () => number;
}

export async function startFakeXtreamServer(options: FakeXtreamOptions = {}): Promise<FakeXtreamServer> {
  const requests: FakeXtreamRequest[] = [];
  let origin = '';
  const state = { allowCors: options.allowCors ?? true };
  const clock = options.now ?? (() => Date.now() / 1000);

  const server = http.createServer((request, response) => {
    requests.push({ method: request.method ?? '', url: request.url ?? '/', headers: request.headers });
    const corsHeaders: Record<string, string> = {};
    const requestOrigin = request.headers.origin;
    if (state.allowCors && typeof requestOrigin === 'string') {
      corsHeaders['Access-Control-Allow-Origin'] = requestOrigin;
      corsHeaders.Vary = 'Origin';
    }
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        ...corsHeaders,
        ...(state.allowCors
          ? { 'Access-Control-Allow-Methods': 'GET', 'Access-Control-Allow-Headers': '*' }
          : {}),
      });
      response.end();
      return;
    }
    const address = new URL(request.url ?? '/', origin);
    if (request.method !== 'GET' || address.pathname !== '/player_api.php') {
      response.writeHead(404, { ...corsHeaders, 'Content-Type': 'text/plain' });
      response.end('Not Found');
      return;
    }
    const reply = replyFor(
      address.searchParams.get('username') ?? '',
      address.searchParams.get('password') ?? '',
      { url: '127.0.0.1', port: new URL(origin).port, origin },
      Math.floor(clock()),
    );
    if (reply.silent) return;
    response.writeHead(reply.status ?? 200, {
      ...corsHeaders,
      ...(reply.contentType === undefined ? {} : { 'Content-Type': reply.contentType }),
      ...(reply.location === undefined ? {} : { Location: reply.location }),
    });
    response.end(reply.body ?? '');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    requests,
    get allowCors() {
      return state.allowCors;
    },
    set allowCors(value: boolean) {
      state.allowCors = value;
    },
    playlistAddress(account) {
      const password = account === 'wrongPassword' ? 'not-the-password' : FAKE_XTREAM_PASSWORD;
      const query = new URLSearchParams({ username: FAKE_XTREAM_USERS[account], password, type: 'm3u' });
      return `${origin}/get.php?${query.toString()}`;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

function replyFor(username: string, password: string, serverInfo: ServerInfoShape, now: number): Reply {
  const account = (Object.keys(ANSWERS) as (keyof typeof ANSWERS)[]).find(
    (name) => FAKE_XTREAM_USERS[name] === username,
  );
  if (account === undefined || password !== FAKE_XTREAM_PASSWORD) return WRONG_CREDENTIALS;
  return ANSWERS[account](now, serverInfo);
}
