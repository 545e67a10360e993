/*
 * Sends requests that break a route's schema and checks the exact error the client gets back. One
 * table drives the suite: each row gives a label, method, path, body and expected message, and
 * becomes a test of its own against the shared service. The rows on length go one past the cap,
 * such as 256 characters against 255 for a name or 65 against 64 for a session id.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seedAccount } from '../../testing/accounts';
import { call } from '../../testing/requests';
import { useTestService } from '../../testing/use_test_service';

const service = useTestService();

// A failed schema check answers 422 with fastify's wording of the field and the rule; clients show it.
const cases: [string, 'POST' | 'DELETE', string, unknown, string][] = [
  [
    'a login without a password',
    'POST',
    '/api/v1/login',
    { email: 'a@example.com' },
    "body must have required property 'password'",
  ],
  [
    'a login e-mail that is a number',
    'POST',
    '/api/v1/login',
    { email: 5, password: 'x' },
    'body/email must be string',
  ],
  [
    'a name over 255 characters',
    'POST',
    '/api/v1/register',
    { name: 'n'.repeat(256), email: 'a@example.com', password: 'abcdefgh' },
    'body/name must NOT have more than 255 characters',
  ],
  [
    'a phone that is not text',
    'POST',
    '/api/v1/register',
    { name: 'A', email: 'a@example.com', password: 'abcdefgh', phone: true },
    'body/phone must be string',
  ],
  ['a PIN that is a number', 'POST', '/api/v1/auth/pin-login', { pin: 123456 }, 'body/pin must be string'],
  [
    'a device name over 1024 characters',
    'POST',
    '/api/v1/auth/pin-login',
    { pin: '123456', device_name: 'd'.repeat(1025) },
    'body/device_name must NOT have more than 1024 characters',
  ],
  [
    'a playlist without a name',
    'POST',
    '/api/v1/providers',
    { m3u_url: null },
    "body must have required property 'name'",
  ],
  [
    'a playlist user name that is a number',
    'POST',
    '/api/v1/providers',
    { name: 'A', username: 5 },
    'body/username must be string,null',
  ],
  [
    'an M3U address over 400 characters',
    'POST',
    '/api/v1/providers/update/1',
    { name: 'A', m3u_url: 'u'.repeat(401) },
    'body/m3u_url must NOT have more than 400 characters',
  ],
  [
    'a session id over 64 characters',
    'DELETE',
    `/api/v1/sessions/${'s'.repeat(65)}`,
    undefined,
    'params/id must NOT have more than 64 characters',
  ],
];

describe('failed schema checks', () => {
  for (const [label, method, path, body, message] of cases) {
    it(`answer 422 "${message}" to ${label}`, async () => {
      // Fastify runs onRequest hooks before it validates, so a route that authenticates there
      // would turn away a request without a token before its schema was checked. The token goes
      // along on every row, login and register included.
      const { token } = await seedAccount(service);
      const response = await call(service, method, path, token, body);
      assert.equal(response.status, 422);
      // The strict comparison covers the whole body, so an extra key beside status and message
      // fails the test too.
      assert.deepEqual(await response.json(), { status: 'error', message });
    });
  }
});
