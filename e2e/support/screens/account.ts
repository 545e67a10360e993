import type { Locator, Page } from 'playwright-core';

// Screens below the topmost stay in the page, hidden; every locator keeps to the one on show.

/** The account settings screen "/accountSettings". */
export class AccountScreen {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Account Info', exact: true }).filter({ visible: true });
  }

  /** The web's stand-in for the pull-down gesture. */
  get refreshButton(): Locator {
    return this.page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true });
  }

  get logoutButton(): Locator {
    return this.page.getByRole('button', { name: 'Logout', exact: true }).filter({ visible: true });
  }

  /** The four detail cards: name, e-mail, phone, address. */
  get cards(): Locator {
    return this.page.getByTestId('custom-card').filter({ visible: true });
  }

  /** An option of the "Appearance" group: "System", "Light" or "Dark". */
  appearance(option: 'System' | 'Light' | 'Dark'): Locator {
    return this.page
      .getByRole('radiogroup', { name: 'Appearance' })
      .filter({ visible: true })
      .getByRole('radio', { name: option, exact: true });
  }

  get spinner(): Locator {
    return this.page.getByLabel('Loading account', { exact: true }).filter({ visible: true });
  }

  get loadingDialog(): Locator {
    return this.page.getByText('Loading...', { exact: true });
  }

  /** The message at the foot of the screen. */
  get message(): Locator {
    return this.page.getByTestId('stack-message');
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true }).filter({ visible: true });
  }

  async cardTexts(): Promise<string[]> {
    // Each card's icon is a glyph of the icon font (private use area), not text.
    return (await this.cards.allInnerTexts()).map((text) => text.replace(/[\uE000-\uF8FF]/g, '').trim());
  }
}
