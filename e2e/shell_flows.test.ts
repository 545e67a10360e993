/*
 * Checks two things the app does around its requests: a loading dialog stays open after a tap
 * beside it, and failure messages take turns in the message area. Both tests use one account,
 * seeded once before them, each on a page of its own. The first holds back the login request to
 * keep the dialog up; the second has a script in the page sample the message area and judges the
 * timing from that log afterwards.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { seedAccount, testAccount } from '../testing/accounts';
import { newPhonePage } from '../testing/browser/browser';
import { holdRequests } from '../testing/browser/hold_requests';
import { LoginScreen } from './support/screens/login';
import { RegisterScreen } from './support/screens/register';
import { browserSuite } from './support/suite';

/**
 * Seeded by the before hook, so the first test can log in with it and the second is refused with
 * 422 when it registers the same email.
 */
const account = testAccount;

// Every 50 ms, which of the two texts the message area shows, with the page's clock.
const recordMessages = `(() => {
  window.messageLog = [];
  const texts = ['error: 422', 'error: 500'];
  setInterval(() => {
    const area = document.querySelector('[data-testid="stack-message"]') ?? document.body;
    const leaves = [...area.querySelectorAll('div')]
      .filter((element) => element.childElementCount === 0)
      .map((element) => element.textContent);
    window.messageLog.push([performance.now(), texts.filter((text) => leaves.includes(text)).join('|')]);
  }, 50);
})()`;

describe('shell flows in the browser', () => {
  const suite = browserSuite('shell');
  before(async () => {
    await seedAccount(suite.service, account);
  });

  it('leaves the loading dialog open after a tap beside it', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const login = new LoginScreen(page);
    // Held before the press, so the login stays unanswered and the dialog open until release is
    // called.
    const release = await holdRequests(page, '**/api/v1/login');
    await page.goto(suite.service.url);
    await login.logIn(account.email, account.password);
    const loading = page.getByText('Loading...', { exact: true });
    await loading.waitFor();

    const besideDialog = await page.evaluate(
      `document.elementFromPoint(5, 5)?.closest('[data-testid="dialog-backdrop"]') !== null`,
    );
    assert.equal(besideDialog, true, 'the tap must land on the backdrop beside the dialog');
    await page.mouse.click(5, 5);
    // Half a second for a closing dialog to go; checked at once, it might still be visible.
    await page.waitForTimeout(500);
    assert.equal(await loading.isVisible(), true);

    release();
    await page.getByText('Dashboard', { exact: true }).first().waitFor();
    assert.equal(await loading.count(), 0);
    await context.close();
  });

  it('shows two messages raised one after the other one after the other, each for its full time', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const login = new LoginScreen(page);
    const registration = new RegisterScreen(page);
    await page.goto(suite.service.url);
    await login.registerButton.click();
    await registration.title.waitFor();
    // Started after the page load, which would wipe the log, and before the first failure, so that
    // its beginning is sampled.
    await page.evaluate(recordMessages);

    // First failure from the service itself, the second from an answer this test gives.
    await registration.register({ ...account, name: 'Someone' });
    await registration.message('error: 422').waitFor();
    await page.route('**/api/v1/register', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    const secondPressAt = (await page.evaluate('performance.now()')) as number;
    await registration.registerButton.click();
    await registration.message('error: 500').waitFor({ timeout: 10_000 });
    // Outlasts the second message's 4 s, so the log covers its end too.
    await page.waitForTimeout(4_500);

    const log = (await page.evaluate('window.messageLog')) as [number, string][];
    // A sample with both texts reads "error: 422|error: 500" and equals neither. A text that was
    // not seen gives NaN, which fails the comparisons below instead of passing as 0.
    const firstAt = (text: string) => log.find(([, shown]) => shown === text)?.[0] ?? Number.NaN;
    const first422 = firstAt('error: 422');
    const first500 = firstAt('error: 500');
    assert.ok(secondPressAt - first422 < 2_000, 'the second failure was raised while the first showed');
    // The area's display time is 4 s; the samples are 50 ms apart.
    assert.ok(first500 - first422 >= 3_850, `the first message showed ${first500 - first422} ms only`);
    const between = log.filter(([at]) => at >= first422 && at < first500).map(([, shown]) => shown);
    assert.deepEqual([...new Set(between)], ['error: 422']);
    const after500 = log.filter(([at]) => at >= first500).map(([, shown]) => shown);
    assert.equal(after500.includes('error: 422'), false);
    const last500 = log.filter(([, shown]) => shown === 'error: 500').at(-1)?.[0] ?? Number.NaN;
    // Sampling can lose up to about 50 ms at either end, so 4,000 ms may measure as 3,900; the
    // limit of 3,800 leaves some slack.
    assert.ok(last500 - first500 >= 3_800, 'the second message kept its full time too');
    await context.close();
  });
});
