import type { Locator, Page } from 'playwright-core';

// Screens below the topmost stay in the page, hidden; every locator keeps to the one on show.

/** The login screen, shown inside the start route or as "/login". */
export class LoginScreen {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Login', exact: true });
  }

  get email(): Locator {
    return this.page.getByLabel('Email', { exact: true }).filter({ visible: true });
  }

  get password(): Locator {
    return this.page.getByLabel('Password', { exact: true }).filter({ visible: true });
  }

  get loginButton(): Locator {
    return this.page.getByRole('button', { name: 'Login', exact: true });
  }

  get registerButton(): Locator {
    return this.page.getByRole('button', { name: 'Register', exact: true });
  }

  /** The red line that shows the last login failure. */
  get errorLine(): Locator {
    return this.page.getByTestId('session-error').filter({ visible: true });
  }

  async logIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.loginButton.click();
  }
}
