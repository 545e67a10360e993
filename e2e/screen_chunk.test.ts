import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newPhonePage } from '../testing/browser/browser';
import { LoginScreen } from './support/screens/login';
import { RegisterScreen } from './support/screens/register';
import { browserSuite } from './support/suite';

// The screens after the start come in a chunk of their own, fetched while the login screen is in use.
const CHUNK = '**/_expo/static/js/web/later_screens-*.js';
const NETWORK_TEXT = 'Error:please check your network connection';

describe('the later screens chunk in the browser', () => {
  const suite = browserSuite('chunk');

  it('is fetched on the first keystroke, not with the login screen', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const chunkRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/later_screens-')) chunkRequests.push(request.url());
    });
    await page.goto(suite.service.url);
    const login = new LoginScreen(page);
    await login.title.waitFor();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(chunkRequests, []);
    const fetched = page.waitForRequest((request) => request.url().includes('/later_screens-'));
    await login.email.pressSequentially('a');
    await fetched;
    assert.equal(chunkRequests.length, 1);
    await context.close();
  });

  it('shows the network failure when the chunk cannot be fetched, and opens the screen on the next press', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.route(CHUNK, (route) => route.abort('connectionrefused'));
    await page.goto(suite.service.url);
    const login = new LoginScreen(page);
    await login.title.waitFor();
    await login.registerButton.click();
    await page.getByText(NETWORK_TEXT).first().waitFor();
    // no empty screen was pushed: the login screen stays on show
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await login.title.isVisible(), true);
    await page.unroute(CHUNK);
    await login.registerButton.click();
    await new RegisterScreen(page).title.waitFor();
    assert.equal(new URL(page.url()).pathname, '/register');
    await context.close();
  });
});
