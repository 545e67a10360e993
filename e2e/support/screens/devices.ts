import type { Locator, Page } from 'playwright-core';

// Screens below the topmost stay in the page, hidden; every locator keeps to the one on show.

/** The signed-in devices screen "/devices". */
export class DevicesScreen {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return this.page
      .getByRole('heading', { name: 'Signed-in devices', exact: true })
      .filter({ visible: true });
  }

  /** The account screen's button that opens this screen. */
  get openButton(): Locator {
    return this.page
      .getByRole('button', { name: 'Signed-in devices', exact: true })
      .filter({ visible: true });
  }

  get rows(): Locator {
    return this.page.getByTestId('device-row').filter({ visible: true });
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  signOutButton(name: string): Locator {
    return this.page.getByRole('button', { name: `Sign out ${name}`, exact: true }).filter({ visible: true });
  }

  get signOutOthersButton(): Locator {
    return this.page
      .getByRole('button', { name: 'Sign out all other devices', exact: true })
      .filter({ visible: true });
  }

  question(text: string): Locator {
    return this.page.getByText(text, { exact: true }).filter({ visible: true });
  }

  get yes(): Locator {
    return this.page.getByRole('button', { name: 'Yes', exact: true });
  }
}
