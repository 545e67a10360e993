// The playlist forms' address check: an Xtream address with its account in the query. Apart from the
// shared validators so that its RFC 3986 parser is bundled with those forms alone.
import { parseFormUri } from '@/extensions/form_uri';
import { type FieldText, isValidHost, REQUIRED_MESSAGE } from '@/extensions/string_extensions';

export const XTREAM_URL_MESSAGE = 'please enter valid Xtream URL';

/** An http(s) address carrying non-empty "username" and "password" query fields. */
export function isValidXtreamHost(text: string): boolean {
  const uri = parseFormUri(text);
  if (uri === undefined) return false;
  const username = uri.queryParameters.get('username') ?? '';
  const password = uri.queryParameters.get('password') ?? '';
  // The host test runs on the whole text, not on the parsed host, so it passes an address of any
  // scheme that merely mentions "http://" somewhere: the parsed address has to be http(s) itself.
  const webAddress = (uri.scheme === 'http' || uri.scheme === 'https') && (uri.host ?? '') !== '';
  return webAddress && isValidHost(text) && username !== '' && password !== '';
}

export function validateXtreamUrl(text: FieldText): string | undefined {
  if (text == null || text === '') return REQUIRED_MESSAGE;
  return isValidXtreamHost(text) ? undefined : XTREAM_URL_MESSAGE;
}
