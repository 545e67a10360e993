/*
 * Pins the exact user texts that failureText and failureHandler produce, odd spellings included,
 * so a reworded message fails here. The status tests feed integer codes, whose text depends on the
 * operation. The error tests feed RequestErrors and other values, whose text is the same for every
 * operation. The last group checks that the callback built by failureHandler delivers those same
 * texts.
 */
import { failureHandler, failureText, type ServiceOperation } from '@/repositories/failure_messages';
import { RequestError, type RequestErrorKind } from '@/repositories/request_error';

/**
 * Written out rather than imported as NETWORK_TEXT, so a change to the shared wording fails these
 * tests instead of passing along with them.
 */
const NETWORK = 'Error:please check your network connection';

type PlainOperation = Exclude<ServiceOperation, 'PlaylistRepo.deletPlayListsInfo'>;

/**
 * The type rejects a wrong name but not an absent one: a new operation compiles without being
 * listed here, and the error rows would then skip it.
 */
const PLAIN_OPERATIONS: PlainOperation[] = [
  'LoginRepo.login',
  'LoginRepo.logout',
  'AccountInfoRepo.getAccountInfo',
  'OTPRepo.generateOTP',
  'PlaylistRepo.updatePlayListsInfo',
  'RegisterRepo.signUp',
  'PlaylistRepo.getPlayListsInfo',
  'PlaylistRepo.postPlayListsInfo',
  'SessionsRepo.getSessions',
  'SessionsRepo.endSession',
  'SessionsRepo.endOtherSessions',
];

/**
 * The comparison narrows the operation so that each branch fits one overload of failureText. The
 * fixed id is why the delete row below ends in "id:42".
 */
function textOf(operation: ServiceOperation, value: unknown): string {
  return operation === 'PlaylistRepo.deletPlayListsInfo'
    ? failureText(operation, value, { id: 42 })
    : failureText(operation, value);
}

describe('status texts', () => {
  // Any integer counts as a status code, so even 201 gets a status text. For the list operations
  // 500 and 400 have their own prefix and every other code takes the network text: 501 ends in
  // "connection: 501".
  test.each<[ServiceOperation, number, string]>([
    ['LoginRepo.login', 401, 'incorrect email or password'],
    ['LoginRepo.login', 500, 'incorrect email or password'],
    ['LoginRepo.logout', 401, 'incorrect email or password'],
    ['AccountInfoRepo.getAccountInfo', 404, 'incorrect email or password'],
    ['OTPRepo.generateOTP', 403, 'incorrect email or password'],
    ['PlaylistRepo.updatePlayListsInfo', 422, 'incorrect email or password'],
    ['RegisterRepo.signUp', 422, 'error: 422'],
    ['RegisterRepo.signUp', 201, 'error: 201'],
    ['PlaylistRepo.deletPlayListsInfo', 404, 'error: 404 id:42'],
    ['PlaylistRepo.getPlayListsInfo', 500, 'Server Error: 500'],
    ['PlaylistRepo.getPlayListsInfo', 400, 'requestnot found: 400'],
    ['PlaylistRepo.getPlayListsInfo', 404, 'Error:please check your network connection: 404'],
    ['PlaylistRepo.getPlayListsInfo', 501, 'Error:please check your network connection: 501'],
    ['PlaylistRepo.postPlayListsInfo', 500, 'Server Error: 500'],
    ['PlaylistRepo.postPlayListsInfo', 400, 'requestnot found: 400'],
    ['PlaylistRepo.postPlayListsInfo', 201, 'Error:please check your network connection: 201'],
    ['SessionsRepo.getSessions', 500, 'Server Error: 500'],
    ['SessionsRepo.getSessions', 401, 'Error:please check your network connection: 401'],
    ['SessionsRepo.endSession', 404, 'error: 404'],
    ['SessionsRepo.endOtherSessions', 401, 'error: 401'],
  ])('%s answered %i gives %p', (operation, code, text) => {
    expect(textOf(operation, code)).toBe(text);
  });

  test('the delete text names the playlist that was to be deleted', () => {
    expect(failureText('PlaylistRepo.deletPlayListsInfo', 500, { id: 7 })).toBe('error: 500 id:7');
    expect(failureText('PlaylistRepo.deletPlayListsInfo', 403, { id: 12345 })).toBe('error: 403 id:12345');
  });
});

describe('error texts', () => {
  const rows: [RequestErrorKind, string][] = [
    ['tlsHandshake', 'Certification verification failed'],
    ['format', 'error parsing data'],
    ['socket', 'failed connecting to server'],
    ['httpProtocol', 'connection error: please check internet connetion'],
    ['httpClient', 'please check internet connetion'],
    ['timeout', 'timeout:please check internet connetion'],
    // Counts as a socket error and a client error alike, but is exactly neither.
    ['clientSocket', NETWORK],
    ['other', NETWORK],
  ];

  // The same for every operation: only status codes differ between them.
  describe.each([...PLAIN_OPERATIONS, 'PlaylistRepo.deletPlayListsInfo' as const])('%s', (operation) => {
    // The kind alone picks the wording; the message "x" must not show up in the text.
    test.each(rows)('a %s error gives %p', (kind, text) => {
      expect(textOf(operation, new RequestError(kind, 'x'))).toBe(text);
    });

    // Values that are neither an integer nor a RequestError get the bare network text. 200.5 fails
    // the integer check, so no code is appended to it.
    test.each([
      ['a type error of a record reader', new TypeError('the answer is not a JSON object')],
      ['a plain Error', new Error('whatever')],
      ['a thrown text', 'boom'],
      ['nothing', undefined],
      ['a number that is no status code', 200.5],
    ])('%s is not an exception and gives the network text', (_case, value) => {
      expect(textOf(operation, value)).toBe(NETWORK);
    });
  });
});

describe('failureHandler', () => {
  test('hands the text of its operation to the caller', () => {
    const texts: string[] = [];
    // Each handler is called at once with what the client would report. Delivery is synchronous,
    // so the texts are complete, and in call order, when they are compared.
    failureHandler('RegisterRepo.signUp', (text) => texts.push(text))(422);
    failureHandler('PlaylistRepo.deletPlayListsInfo', (text) => texts.push(text), { id: 42 })(404);
    failureHandler('LoginRepo.login', (text) => texts.push(text))(new RequestError('timeout', 'x'));
    expect(texts).toEqual(['error: 422', 'error: 404 id:42', 'timeout:please check internet connetion']);
  });
});
