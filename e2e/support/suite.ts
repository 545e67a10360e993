import { join } from 'node:path';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { type Account, newAccount, seedAccount } from '../../testing/accounts';
import { launchBrowser, newPhonePage, type Window } from '../../testing/browser/browser';
import { type InProcessService, startTempService } from '../../testing/service';
import { DashboardScreen } from './screens/dashboard';
import { LoginScreen } from './screens/login';
import { tokenStored } from './stored_session';

// Helpers that build the web app elsewhere point E2E_WEB_ROOT at their export.
export const webRoot = process.env.E2E_WEB_ROOT ?? join(__dirname, '..', '..', 'dist');

export type Customer = Readonly<Account>;

export interface LoggedInPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly customer: Customer;
  /** The seeding login's own token, for setting up data through the API. */
  readonly token: string;
  readonly dashboard: DashboardScreen;
  close(): Promise<void>;
}

export interface BrowserSuite {
  readonly service: InProcessService;
  readonly browser: Browser;
  /**
   * A new account, logged in through the login screen on a new phone page: the dashboard is on show
   * and the token stored, so that a reload or a new start finds the session.
   */
  logInNewAccount(window?: Window): Promise<LoggedInPage>;
}

/**
 * One service with an empty database and one browser for the suite it is called in, each test in a
 * page of its own. `label` makes the suite's e-mail addresses its own; `colorScheme` is the pages'
 * system scheme.
 */
export function browserSuite(label: string, pages: { colorScheme?: 'light' | 'dark' } = {}): BrowserSuite {
  let service: InProcessService | undefined;
  let browser: Browser | undefined;
  let accounts = 0;

  before(async () => {
    // A fresh service with an empty database, serving the exported web app.
    service = await startTempService({ mode: 'inProcess', webRoot });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await service?.close();
  });

  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the suite has not started yet');
    return value;
  };

  const suite: BrowserSuite = {
    get service() {
      return started(service);
    },
    get browser() {
      return started(browser);
    },
    async logInNewAccount(window?: Window) {
      accounts += 1;
      const { account: customer, token } = await seedAccount(
        suite.service,
        newAccount({ email: `${label}${accounts}@example.com` }),
      );
      const { context, page } = await newPhonePage(suite.browser, { ...pages, window });
      await page.goto(suite.service.url);
      await new LoginScreen(page).logIn(customer.email, customer.password);
      const dashboard = new DashboardScreen(page);
      await dashboard.title.waitFor();
      await tokenStored(page);
      return { context, page, customer, token, dashboard, close: () => context.close() };
    },
  };
  return suite;
}
