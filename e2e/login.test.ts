/*
 * Logs in through the browser and checks what the user sees, what is sent and what the browser
 * keeps. One account is seeded before the tests and shared by them, while each test opens a page
 * and closes its context itself. The last test takes the token from the login answer, reads
 * everything in the token store by readStoredValues, and searches it for that token. A reload then
 * shows that the stored session is enough to start on the dashboard.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { seedAccount, testAccount } from '../testing/accounts';
import { newPhonePage } from '../testing/browser/browser';
import { LoginScreen } from './support/screens/login';
import { tokenStored } from './support/stored_session';
import { browserSuite } from './support/suite';

const account = testAccount;

/**
 * The exact text may occur more than once on the screen; first() keeps strict mode from throwing
 * on that.
 */
function dashboard(page: Page) {
  return page.getByText('Dashboard', { exact: true }).first();
}

// Every byte the token store keeps in IndexedDB: keys, texts, and the contents of every binary value.
const readStoredValues = `(async () => {
  const done = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const db = await done(indexedDB.open('zunta-play-companion'));
  try {
    if (!db.objectStoreNames.contains('values')) return { keys: [], chunks: [] };
    const store = db.transaction('values', 'readonly').objectStore('values');
    const keys = await done(store.getAllKeys());
    const values = await done(store.getAll());
    const chunks = [];
    const text = (value) => chunks.push(Array.from(new TextEncoder().encode(value)));
    const walk = (value) => {
      if (value instanceof ArrayBuffer) chunks.push(Array.from(new Uint8Array(value)));
      else if (ArrayBuffer.isView(value)) chunks.push(Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
      else if (typeof value === 'string') text(value);
      else if (value !== null && typeof value === 'object') for (const key of Object.keys(value)) { text(key); walk(value[key]); }
      else text(String(value));
    };
    keys.forEach((key) => text(String(key)));
    values.forEach(walk);
    return { keys: keys.map(String), chunks };
  } finally {
    db.close();
  }
})()`;

// Built from text so that the test runner's compiler cannot add helpers the page lacks.
const computedLook = new Function(
  'element',
  'const style = getComputedStyle(element); return [style.color, style.textAlign];',
) as (element: Element) => string[];

/**
 * What readStoredValues returns. Chunks are plain number arrays, which cross from the page to the
 * test as ordinary data, and they include keys and property names as well as values. Buffer.from
 * turns each back into bytes.
 */
interface StoredValues {
  readonly keys: string[];
  readonly chunks: number[][];
}

describe('login in the browser', () => {
  const suite = browserSuite('login');
  before(async () => {
    await seedAccount(suite.service, account);
  });

  it('shows a wrong password on the red error line and stays on the login screen', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const login = new LoginScreen(page);
    await page.goto(suite.service.url);
    await login.logIn(account.email, 'not-the-password');
    await login.errorLine.getByText('incorrect email or password', { exact: true }).waitFor();
    // Runs inside the page, where computed colours come back in rgb() form whatever notation the
    // style sheet uses.
    const look = await login.errorLine.evaluate(computedLook);
    assert.deepEqual(look, ['rgb(198, 40, 40)', 'center']);
    await login.title.waitFor();
    // These counts and values are read once, after the error line is up: the loading text must be
    // gone by then and the typed e-mail kept.
    assert.equal(await page.getByText('Loading...').count(), 0);
    assert.equal(await login.email.inputValue(), account.email);
    await context.close();
  });

  it('reads the e-mail exactly as typed: a leading blank is refused and nothing is sent', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const login = new LoginScreen(page);
    await page.goto(suite.service.url);
    // Counting begins after the page has loaded and covers every path under /api/, not just the
    // login.
    let requests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) requests += 1;
    });
    // A plain text input that still asks for the e-mail keyboard on a touch screen.
    assert.equal(await login.email.getAttribute('type'), 'text');
    assert.equal(await login.email.getAttribute('inputmode'), 'email');
    // Typed key by key so that the app handles the leading blank as it would from a user.
    await login.email.pressSequentially(` ${account.email}`);
    await login.password.fill(account.password);
    await login.loginButton.click();
    // The message shows that the click was handled; without this wait a count of zero could merely
    // mean that it was too early.
    await page.getByText('please enter valid email', { exact: true }).waitFor();
    assert.equal(await login.email.inputValue(), ` ${account.email}`);
    await login.title.waitFor();
    assert.equal(requests, 0);
    await context.close();
  });

  it('logs in, keeps the token sealed in IndexedDB, and starts on the dashboard after a reload', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const login = new LoginScreen(page);
    await page.goto(suite.service.url);
    // The wait is set up before the login is sent, because an answer that arrived earlier would be
    // missed.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/v1/login'));
    await login.logIn(account.email, account.password);
    const token = ((await (await answer).json()) as { data: { token: string } }).data.token;
    assert.ok(token.length >= 16, 'the service answers with a real token');
    await dashboard(page).waitFor();
    assert.equal(new URL(page.url()).pathname, '/dashboard');

    // The write is not waited for by the app; wait for it here.
    await tokenStored(page);
    const stored = (await page.evaluate(readStoredValues)) as StoredValues;
    // One entry under one key: anything else the app put into this store would fail here.
    assert.deepEqual(stored.keys, ['token']);
    // The walk did reach the sealed bytes: AES-GCM adds a 16-byte tag to the token's length.
    assert.ok(stored.chunks.some((chunk) => chunk.length >= Buffer.byteLength(token) + 16));
    // The token as it would look in clear: UTF-8, UTF-16 and Base64 text. For a token "ab" these
    // are the bytes 61 62, the bytes 61 00 62 00, and the text YWI=.
    const forms = [
      Buffer.from(token, 'utf8'),
      Buffer.from(token, 'utf16le'),
      Buffer.from(token).toString('base64'),
    ];
    // Searches inside every chunk, so a token embedded in a longer text or buffer is found too.
    for (const chunk of stored.chunks) {
      const bytes = Buffer.from(chunk);
      for (const form of forms)
        assert.equal(bytes.includes(form), false, 'a stored value holds the token in clear');
    }

    // Zero logins after the reload means that the dashboard came from the stored token and not
    // from a second login.
    let loginsAfterReload = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/login')) loginsAfterReload += 1;
    });
    await page.reload();
    await dashboard(page).waitFor();
    assert.equal(await login.title.count(), 0);
    assert.equal(loginsAfterReload, 0);
    await context.close();
  });
});
