// Every failed request ends as one of these user texts. The texts are the service client's own wording,
// kept exactly as users and support already know them, odd spellings included.
import { isRequestError, type RequestErrorKind } from '@/repositories/request_error';
import { NETWORK_TEXT } from './network_text';

export { NETWORK_TEXT };

export type ServiceOperation =
  | 'LoginRepo.login'
  | 'LoginRepo.logout'
  | 'AccountInfoRepo.getAccountInfo'
  | 'OTPRepo.generateOTP'
  | 'PlaylistRepo.updatePlayListsInfo'
  | 'RegisterRepo.signUp'
  | 'PlaylistRepo.deletPlayListsInfo'
  | 'PlaylistRepo.getPlayListsInfo'
  | 'PlaylistRepo.postPlayListsInfo'
  | 'SessionsRepo.getSessions'
  | 'SessionsRepo.endSession'
  | 'SessionsRepo.endOtherSessions';

/** What the delete text needs to name the playlist. */
export interface DeleteDetails {
  readonly id: number;
}

const CREDENTIALS_TEXT = 'incorrect email or password';

// Compared by exact kind, first match wins; any kind not listed falls through to the network text.
const EXCEPTION_TEXTS: ReadonlyArray<readonly [RequestErrorKind, string]> = [
  ['tlsHandshake', 'Certification verification failed'],
  ['format', 'error parsing data'],
  ['socket', 'failed connecting to server'],
  ['httpProtocol', 'connection error: please check internet connetion'],
  ['httpClient', 'please check internet connetion'],
  ['timeout', 'timeout:please check internet connetion'],
];

function listText(code: number): string {
  // 500 is tested before 400, as the service's own clients do.
  const prefix = code === 500 ? 'Server Error' : code === 400 ? 'requestnot found' : NETWORK_TEXT;
  return `${prefix}: ${code}`;
}

const STATUS_TEXTS: { readonly [Operation in ServiceOperation]: (code: number, id: number) => string } = {
  'LoginRepo.login': () => CREDENTIALS_TEXT,
  'LoginRepo.logout': () => CREDENTIALS_TEXT,
  'AccountInfoRepo.getAccountInfo': () => CREDENTIALS_TEXT,
  'OTPRepo.generateOTP': () => CREDENTIALS_TEXT,
  'PlaylistRepo.updatePlayListsInfo': () => CREDENTIALS_TEXT,
  'RegisterRepo.signUp': (code) => `error: ${code}`,
  'PlaylistRepo.deletPlayListsInfo': (code, id) => `error: ${code} id:${id}`,
  'PlaylistRepo.getPlayListsInfo': listText,
  'PlaylistRepo.postPlayListsInfo': listText,
  // The signed-in devices screen words its failures as the playlist screens do.
  'SessionsRepo.getSessions': listText,
  'SessionsRepo.endSession': (code) => `error: ${code}`,
  'SessionsRepo.endOtherSessions': (code) => `error: ${code}`,
};

/**
 * The user text for what a failed request of `operation` reported: a status code other than 200, or the
 * error that ended the exchange.
 */
export function failureText(
  operation: 'PlaylistRepo.deletPlayListsInfo',
  value: unknown,
  details: DeleteDetails,
): string;
export function failureText(
  operation: Exclude<ServiceOperation, 'PlaylistRepo.deletPlayListsInfo'>,
  value: unknown,
): string;
export function failureText(operation: ServiceOperation, value: unknown, details?: DeleteDetails): string {
  return textFor(operation, value, details?.id ?? 0);
}

/** A failure callback for the service client that hands the user text of `operation` to `deliver`. */
export function failureHandler(
  operation: 'PlaylistRepo.deletPlayListsInfo',
  deliver: (text: string) => void,
  details: DeleteDetails,
): (value: unknown) => void;
export function failureHandler(
  operation: Exclude<ServiceOperation, 'PlaylistRepo.deletPlayListsInfo'>,
  deliver: (text: string) => void,
): (value: unknown) => void;
export function failureHandler(
  operation: ServiceOperation,
  deliver: (text: string) => void,
  details?: DeleteDetails,
): (value: unknown) => void {
  const id = details?.id ?? 0;
  return (value) => deliver(textFor(operation, value, id));
}

function textFor(operation: ServiceOperation, value: unknown, id: number): string {
  if (typeof value === 'number' && Number.isInteger(value)) {
    return STATUS_TEXTS[operation](value, id);
  }
  if (isRequestError(value)) {
    const row = EXCEPTION_TEXTS.find(([kind]) => kind === value.kind);
    return row === undefined ? NETWORK_TEXT : row[1];
  }
  // Not a failure of the exchange (a reader that met an unexpected shape, for one).
  return NETWORK_TEXT;
}
