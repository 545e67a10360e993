import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newPhonePage } from '../testing/browser/browser';
import { browserSuite } from './support/suite';

// Records, from the first script on, the order in which the spinner and the login title appear,
// whether the icon font was there when the title first was, and whether the first content the root
// received already held the title (the screen drawn in one pass, not an empty frame filled later).
// Page scripts are plain text: the test runner's compiled functions carry helpers the page lacks.
const recordFirstScreens = `
  window.seenScreens = [];
  const note = () => {
    const seen = window.seenScreens;
    const root = document.getElementById('root');
    if (window.titleInFirstContent === undefined && root && root.childElementCount > 0) {
      window.titleInFirstContent = [...root.querySelectorAll('[role="heading"]')].some(
        (el) => el.textContent === 'Login',
      );
    }
    if (document.querySelector('[aria-label="Loading"]') && !seen.includes('spinner')) seen.push('spinner');
    const heading = [...document.querySelectorAll('[role="heading"]')].some((el) => el.textContent === 'Login');
    if (heading && !seen.includes('login')) {
      seen.push('login');
      window.iconFontAtFirstDraw = document.fonts.check('16px material');
    }
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
`;

describe('app start in the browser', () => {
  const suite = browserSuite('start');

  it('draws the login screen first, with its icon font, without a stored token', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.addInitScript({ content: recordFirstScreens });
    await page.goto(suite.service.url);
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    assert.deepEqual(await page.evaluate('window.seenScreens'), ['login']);
    assert.equal(await page.evaluate('window.iconFontAtFirstDraw'), true);
    assert.equal(await page.evaluate('window.titleInFirstContent'), true);
    // Known at once from the missing database, which the start neither read nor created.
    assert.equal(await page.evaluate(`localStorage.getItem('zunta-session')`), 'out');
    assert.deepEqual(
      await page.evaluate('indexedDB.databases().then((all) => all.map((db) => db.name))'),
      [],
    );
    // The page's title names the screen on show, after the app's name in the page itself.
    await page.waitForFunction(() => document.title === 'Login · Zunta Play Companion');
    assert.equal(await page.evaluate('document.documentElement.lang'), 'en-US');
    await context.close();
  });

  it('opens the login screen at "/" when a logged-in address is loaded without a stored session', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(`${suite.service.url}/playListMangement`);
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });

  it('takes the full read on an install from before the session flag, then writes the flag', async () => {
    const { page, dashboard, close } = await suite.logInNewAccount();
    const flag = `localStorage.getItem('zunta-session')`;
    assert.equal(await page.evaluate(flag), 'in');
    await page.evaluate(`localStorage.removeItem('zunta-session')`);
    await page.goto(suite.service.url);
    await dashboard.title.waitFor();
    assert.equal(await page.evaluate(flag), 'in');
    await close();
  });
});
