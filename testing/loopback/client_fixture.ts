// The answers the service client's tests read through a scripted service: each path a kind of answer
// (a status, an empty or odd body, a charset), any other path 200 with an empty JSON object.
import type { ScriptedAnswer, ScriptedServiceOptions } from './scripted_service';

const HTML = 'text/html';

const answers: Readonly<Record<string, ScriptedAnswer>> = {
  '/json': { body: '{"status":"ok","data":{"token":"t-1"}}' },
  '/status/201': { status: 201, body: '{"status":"created"}' },
  '/status/204': { status: 204, contentType: null },
  '/status/401': { status: 401, body: '{"message":"Unauthenticated."}' },
  '/status/500': { status: 500, contentType: HTML, body: '<h1>Server Error</h1>' },
  '/empty': { body: '' },
  '/array': { body: '[]' },
  '/null': { body: 'null' },
  '/html': { contentType: HTML, body: '<!DOCTYPE html><html><body>Maintenance</body></html>' },
  // A JSON object whose string holds a lone 0xFF byte: valid JSON bytes apart from that, never UTF-8.
  '/not-utf8': { body: Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]) },
  '/utf8-json': { contentType: 'application/json; charset=utf-8', body: '{"name":"Zoë ✓"}' },
  '/latin1': {
    contentType: 'text/plain; charset=ISO-8859-1',
    body: Buffer.from([0x63, 0x61, 0x66, 0xe9, 0x80]),
  },
  '/no-charset': { contentType: 'text/plain', body: Buffer.from([0x64, 0xe9, 0x6a, 0xe0]) },
  '/no-content-type': { contentType: null, body: Buffer.from([0x6f, 0x6b, 0xa0]) },
  '/utf8-text': { contentType: 'text/plain; charset="UTF-8"', body: 'gelöscht' },
  '/utf8-broken': { contentType: 'text/plain; charset=utf-8', body: Buffer.from([0x6f, 0x6b, 0xc3]) },
  '/ascii-broken': { contentType: 'text/plain; charset=us-ascii', body: Buffer.from([0x6f, 0x6b, 0xe9]) },
  '/unknown-charset': {
    contentType: 'text/plain; charset=x-unheard-of',
    body: Buffer.from([0x6f, 0x6b, 0xe9]),
  },
  // The answer stops early.
  '/truncated': { body: '{"status":', cutShort: true },
};

/** The options of a scripted service with the answers above. */
export const CLIENT_FIXTURE: ScriptedServiceOptions = { answers, script: () => ({ body: '{}' }) };
