/*
 * Checks the request builders against one shared table, in two passes. The first pass compares the
 * plain description a builder returns; the second sends it through ApiRepo and compares what the
 * scripted service received. Body and content type are checked only in the second pass, because
 * sending can change them, so a new row is covered by both suites at once.
 */
import { pointAppAtEach, useScriptedService } from '@testing/app/jest_services';
import { ApiRepo, type ServiceRequest } from '@/repositories/api_repo';
import {
  deletPlayListsInfoRequest,
  endOtherSessionsRequest,
  endSessionRequest,
  generateOTPRequest,
  getAccountInfoRequest,
  getPinStatusRequest,
  getPlayListsInfoRequest,
  getSessionsRequest,
  loginRequest,
  logoutRequest,
  postPlayListsInfoRequest,
  signUpRequest,
  updatePlayListsInfoRequest,
} from '@/repositories/service_requests';

/**
 * Already JSON text, so the same constant serves as input and as expected wire body. The "✓" takes
 * three bytes in UTF-8, so a wrong encoding would show up in the comparison.
 */
const PLAYLIST_JSON =
  '{"name":"Sports ✓","username":"u","password":"p","url":"http://tv.example","m3u_url":"http://tv.example/get.php?username=u&password=p","expire_date":"2024-03-05 14:07:09.123"}';

/**
 * The order counts: these pairs are compared as an array with the entries of the built headers.
 */
const READ = [
  ['Content-Type', 'application/json'],
  ['Accept', 'application/json'],
  ['Authorization', 'Bearer tok-1'],
];
const WRITE = [
  ['Content-Type', 'application/json'],
  ['Authorization', 'Bearer tok-1'],
];

interface Case {
  /**
   * A function rather than a finished request, so the address is worked out while the test runs
   * and not while this table is loaded.
   */
  readonly request: () => ServiceRequest;
  readonly method: string;
  readonly path: string;
  /**
   * The pairs as described before sending; an empty list means the builder sets none, though the
   * wire still carries a content type.
   */
  readonly headers: string[][];
  /** The body's bytes on the wire, as text. */
  readonly sent: string;
  /** What the content type on the wire must be. */
  readonly contentType: string | undefined;
}

const CASES: [string, Case][] = [
  [
    'LoginRepo.login',
    {
      // The email loses its spaces and tab, but the password must stay exactly as typed: its outer
      // spaces go out as "+", "&" as "%26" and "=" as "%3D".
      request: () => loginRequest('  ann@zunta.example \t', ' pass word&= '),
      method: 'POST',
      path: '/api/v1/login',
      headers: [],
      sent: 'email=ann%40zunta.example&password=+pass+word%26%3D+',
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    },
  ],
  [
    'RegisterRepo.signUp',
    {
      // Three blanks as the address are trimmed to nothing, yet the field is still sent as
      // "address=". The password keeps its leading space.
      request: () => signUpRequest(' Ann Lee ', ' ann@zunta.example ', ' secret1', '', '   '),
      method: 'POST',
      path: '/api/v1/register',
      headers: [],
      sent: 'name=Ann+Lee&email=ann%40zunta.example&password=+secret1&phone=&address=',
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    },
  ],
  [
    'LoginRepo.logout',
    {
      request: () => logoutRequest('tok-1'),
      method: 'POST',
      path: '/api/v1/logout',
      headers: WRITE,
      sent: '',
      contentType: 'application/json',
    },
  ],
  [
    'AccountInfoRepo.getAccountInfo',
    {
      request: () => getAccountInfoRequest('tok-1'),
      method: 'GET',
      path: '/api/v1/me',
      headers: READ,
      sent: '',
      contentType: 'application/json',
    },
  ],
  [
    'OTPRepo.generateOTP',
    {
      request: () => generateOTPRequest('tok-1'),
      method: 'GET',
      path: '/api/v1/auth/generate-pin-code',
      headers: READ,
      sent: '',
      contentType: 'application/json',
    },
  ],
  [
    'PlaylistRepo.getPlayListsInfo',
    {
      request: () => getPlayListsInfoRequest('tok-1'),
      method: 'GET',
      path: '/api/v1/providers',
      headers: READ,
      sent: '',
      contentType: 'application/json',
    },
  ],
  [
    'PlaylistRepo.postPlayListsInfo',
    {
      // The builder sets plain "application/json"; with a text body the wire value gains ";
      // charset=utf-8", unlike the bodiless logout above.
      request: () => postPlayListsInfoRequest('tok-1', PLAYLIST_JSON),
      method: 'POST',
      path: '/api/v1/providers',
      headers: WRITE,
      sent: PLAYLIST_JSON,
      contentType: 'application/json; charset=utf-8',
    },
  ],
  [
    'PlaylistRepo.updatePlayListsInfo',
    {
      request: () => updatePlayListsInfoRequest('tok-1', 42, PLAYLIST_JSON),
      method: 'POST',
      path: '/api/v1/providers/update/42',
      headers: WRITE,
      sent: PLAYLIST_JSON,
      contentType: 'application/json; charset=utf-8',
    },
  ],
  [
    'PlaylistRepo.deletPlayListsInfo',
    {
      request: () => deletPlayListsInfoRequest('tok-1', 42),
      method: 'DELETE',
      path: '/api/v1/providers/delete/42',
      headers: WRITE,
      sent: '',
      contentType: 'application/json',
    },
  ],
  [
    'PinStatusRepo.getPinStatus',
    {
      request: () => getPinStatusRequest('tok-1'),
      method: 'GET',
      path: '/api/v1/auth/pin-status',
      headers: READ,
      sent: '',
      contentType: 'application/json',
    },
  ],
  [
    'SessionsRepo.getSessions',
    {
      request: () => getSessionsRequest('tok-1'),
      method: 'GET',
      path: '/api/v1/sessions',
      headers: READ,
      sent: '',
      contentType: 'application/json',
    },
  ],
  [
    'SessionsRepo.endSession',
    {
      // A public id is base64url, but the path must hold whatever the service handed out.
      request: () => endSessionRequest('tok-1', 'a/b?c#d'),
      method: 'DELETE',
      path: '/api/v1/sessions/a%2Fb%3Fc%23d',
      headers: WRITE,
      sent: '',
      contentType: 'application/json',
    },
  ],
  [
    'SessionsRepo.endOtherSessions',
    {
      // Shares its path with getSessions, so the method alone decides between listing sessions and
      // ending them.
      request: () => endOtherSessionsRequest('tok-1'),
      method: 'DELETE',
      path: '/api/v1/sessions',
      headers: WRITE,
      sent: '',
      contentType: 'application/json',
    },
  ],
];

/**
 * The answer is of no interest here, so both callbacks do nothing; callers await the promise
 * before reading what the server recorded.
 */
function send(request: ServiceRequest): Promise<void> {
  const ignore = () => undefined;
  return new ApiRepo().send(request, ignore, ignore);
}

describe('the description of each request', () => {
  pointAppAtEach('https://api.zunta.example');

  test.each(CASES)('%s', (_operation, expected) => {
    const request = expected.request();
    expect(request.method).toBe(expected.method);
    expect(request.address).toBe(`https://api.zunta.example${expected.path}`);
    expect(Object.entries(request.headers)).toEqual(expected.headers);
  });

  test('a logout without a stored token still carries the bearer prefix', () => {
    // The trailing space remains. The pattern in session_refusal.ts needs at least one character
    // after it, so this header never counts as a refused token.
    expect(logoutRequest('').headers.Authorization).toBe('Bearer ');
  });
});

describe('each request on the wire', () => {
  const server = useScriptedService({ script: () => ({ body: '{}' }) });

  test.each(CASES)('%s', async (_operation, expected) => {
    await send(expected.request());
    // A request sent twice fails here, and so would one left over from an earlier row.
    expect(server.requests).toHaveLength(1);
    const [received] = server.requests;
    expect(received.method).toBe(expected.method);
    expect(received.path).toBe(expected.path);
    expect(received.body).toBe(expected.sent);
    expect(received.headers['content-type']).toBe(expected.contentType);
    const authorization = expected.headers.find(([name]) => name === 'Authorization');
    // For login and sign-up no pair is found, so the expected value is undefined and the header
    // must be absent.
    expect(received.headers.authorization).toBe(authorization?.[1]);
    expect(received.headers.accept).toBe(
      expected.headers.some(([name]) => name === 'Accept') ? 'application/json' : '*/*',
    );
  });
});
