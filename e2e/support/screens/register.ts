import type { Locator, Page } from 'playwright-core';

export interface Registration {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly confirmation?: string;
  readonly phone: string;
  readonly address: string;
}

// Screens below the topmost stay in the page, hidden; every locator keeps to the one on show.

/** The registration screen "/register". */
export class RegisterScreen {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Register', exact: true });
  }

  field(label: 'Name' | 'Email' | 'Password' | 'Confirm Password' | 'Phone Number' | 'Address'): Locator {
    return this.page.getByLabel(label, { exact: true }).filter({ visible: true });
  }

  get registerButton(): Locator {
    return this.page.getByRole('button', { name: 'Register', exact: true });
  }

  /**
   * A screen message the registration raised, found by its text: the message area is app-wide and
   * outlives this screen, so the message may be looked for on the screen that follows.
   */
  message(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async fill(account: Registration): Promise<void> {
    await this.field('Name').fill(account.name);
    await this.field('Email').fill(account.email);
    await this.field('Password').fill(account.password);
    await this.field('Confirm Password').fill(account.confirmation ?? account.password);
    await this.field('Phone Number').fill(account.phone);
    await this.field('Address').fill(account.address);
  }

  async register(account: Registration): Promise<void> {
    await this.fill(account);
    await this.registerButton.click();
  }
}
