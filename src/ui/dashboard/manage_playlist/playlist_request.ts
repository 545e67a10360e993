// What the playlist forms send: the record made from the two form texts, and the JSON body
// built from it. Also the masked address shown in the list, where the Xtream password must
// not be readable over the user's shoulder.
import { decodeFormComponent } from '@/extensions/form_query';
import { type FormUri, parseFormUri } from '@/extensions/form_uri';
import type { JsonObject } from '@/extensions/json';
import { Data, PlaylistModel } from '@/ui/dashboard/manage_playlist/playlist_model';

export const PASSWORD_MASK = '••••••';

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

/**
 * The JSON text sent when adding or updating a playlist. "expire_date" is always the time of
 * sending, never the record's own. Throws a TypeError when the model holds no single record,
 * which only a programming error can cause: forms always make one.
 */
export function playlistBody(model: PlaylistModel, now: Date = new Date()): string {
  const record = model.record;
  if (record === undefined) throw new TypeError('a playlist body needs one playlist record');
  const body: JsonObject = {
    name: record.name ?? '',
    username: record.username ?? null,
    password: record.password ?? null,
    url: record.url ?? null,
    m3u_url: record.m3u_url ?? null,
    expire_date: localTimestamp(now),
  };
  return JSON.stringify(body);
}

/** Local time as "YYYY-MM-DD HH:MM:SS.mmm", without a zone mark. */
export function localTimestamp(time: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
  // The format adds three digits of microseconds when they are not zero. A JS Date has only
  // millisecond resolution, so its microseconds are always zero and are never written.
  return `${date} ${clock}.${pad(time.getMilliseconds(), 3)}`;
}

/**
 * The record a playlist form sends, from its name and M3U address texts (the address has
 * passed its validator). Parts the address lacks, or an address that does not parse, leave
 * username, password or url absent instead of throwing.
 */
export function playlistRequestFromForm(name: string, m3uText: string): PlaylistModel {
  const uri = parseFormUri(m3uText);
  const record = new Data({
    name,
    username: uri?.queryParameters.get('username'),
    password: uri?.queryParameters.get('password'),
    url: uri === undefined ? undefined : xtreamHost(uri),
    m3u_url: m3uText,
    expire_date: '',
  });
  return new PlaylistModel({ status: '', message: '', data: record });
}

// Scheme "://" authority, with user information and a non-default port kept.
function xtreamHost(uri: FormUri): string | undefined {
  if (uri.scheme === undefined || uri.host === undefined) return undefined;
  const scheme = uri.scheme.toLowerCase();
  const lowerHost = uri.host.toLowerCase();
  // The parser drops the brackets of an IPv6 literal; an authority needs them back.
  const host = lowerHost.includes(':') && !lowerHost.startsWith('[') ? `[${lowerHost}]` : lowerHost;
  const userinfo = uri.userinfo ? `${uri.userinfo}@` : '';
  const port = uri.port === undefined || uri.port === DEFAULT_PORTS[scheme] ? '' : `:${uri.port}`;
  return `${scheme}://${userinfo}${host}${port}`;
}

/**
 * The address with the value of every "password" query field, and the password of the user
 * information ("user:secret@host"), replaced by the mask; everything else as typed. An address
 * that does not parse is masked by a plain scan for "password=" instead. Never throws.
 */
export function maskedM3uUrl(text: string): string {
  const masked = maskedUserinfo(text);
  if (parseFormUri(text) === undefined) {
    return masked.replace(/password=[^&#]+/g, `password=${PASSWORD_MASK}`);
  }
  return maskedQuery(masked);
}

// The authority runs from "://" to the first "/", "?" or "#"; its user information ends at
// the last "@", and the password is what follows the first ":" in it.
const AUTHORITY = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#]*)/i;

function maskedUserinfo(text: string): string {
  const match = AUTHORITY.exec(text);
  if (match === null) return text;
  const [whole, start, authority] = match;
  const at = authority.lastIndexOf('@');
  if (at < 0) return text;
  const colon = authority.indexOf(':');
  // No colon before the "@", or nothing between them: there is no password to hide.
  if (colon < 0 || colon >= at - 1) return text;
  return `${start}${authority.slice(0, colon + 1)}${PASSWORD_MASK}${authority.slice(at)}${text.slice(whole.length)}`;
}

function maskedQuery(text: string): string {
  // The query runs from the first "?" to the first "#"; a "?" after a "#" is fragment.
  const fragmentStart = text.indexOf('#');
  const queryEnd = fragmentStart < 0 ? text.length : fragmentStart;
  const queryStart = text.indexOf('?');
  if (queryStart < 0 || queryStart > queryEnd) return text;
  const query = text
    .slice(queryStart + 1, queryEnd)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      // An empty value hides nothing, so it stays as it is.
      if (equals < 0 || equals === pair.length - 1) return pair;
      return decodeFormComponent(pair.slice(0, equals)) === 'password'
        ? `${pair.slice(0, equals + 1)}${PASSWORD_MASK}`
        : pair;
    })
    .join('&');
  return `${text.slice(0, queryStart + 1)}${query}${text.slice(queryEnd)}`;
}
