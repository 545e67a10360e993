import type { Locator, Page } from 'playwright-core';

// Screens below the topmost stay in the page, hidden; every locator keeps to the one on show.

export type DashboardCard = 'Manage playlists' | 'OTP' | 'Subscriptions';

/** The dashboard, shown inside the start route or as "/dashboard". */
export class DashboardScreen {
  constructor(private readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Dashboard', exact: true }).filter({ visible: true });
  }

  get accountButton(): Locator {
    return this.page.getByRole('button', { name: 'Account settings', exact: true }).filter({ visible: true });
  }

  get logo(): Locator {
    return this.page.getByLabel('Zunta Play', { exact: true }).filter({ visible: true });
  }

  /** The grey header box whose height collapses as the grid scrolls. */
  get header(): Locator {
    return this.page.getByTestId('dashboard-header').filter({ visible: true });
  }

  get grid(): Locator {
    return this.page.getByTestId('dashboard-scroll').filter({ visible: true });
  }

  card(label: DashboardCard): Locator {
    return this.page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
  }
}

/** The placeholder screen "/subscriptions". */
export class SubscriptionsScreen {
  constructor(private readonly page: Page) {}

  get name(): Locator {
    return this.page.getByText('Subscriptions', { exact: true }).filter({ visible: true });
  }

  get picture(): Locator {
    return this.page.locator('img').filter({ visible: true });
  }
}
