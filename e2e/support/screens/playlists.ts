import type { Locator, Page } from 'playwright-core';

// Screens below the topmost stay in the page, hidden; every locator keeps to the one on show.

/** The playlist management screen "/playListMangement". */
export class ManagePlaylistsScreen {
  constructor(private readonly page: Page) {}

  /** The dashboard card that opens this screen. */
  get dashboardCard(): Locator {
    return this.page.getByRole('button', { name: 'Manage playlists', exact: true }).filter({ visible: true });
  }

  get title(): Locator {
    return this.page
      .getByRole('heading', { name: 'Manage Playlists', exact: true })
      .filter({ visible: true });
  }

  get addButton(): Locator {
    return this.page.getByRole('button', { name: 'Add Playlist', exact: true }).filter({ visible: true });
  }

  /** The web's stand-in for the pull-down gesture. */
  get refreshButton(): Locator {
    return this.page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true });
  }

  get spinner(): Locator {
    return this.page.getByLabel('Loading', { exact: true }).filter({ visible: true });
  }

  /** The title line of the row of the playlist with this name. */
  row(name: string): Locator {
    return this.page.getByText(name, { exact: true }).filter({ visible: true });
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true }).filter({ visible: true });
  }

  /** The search field above a list of more than 8. */
  get search(): Locator {
    return this.page.getByLabel('Search playlists', { exact: true }).filter({ visible: true });
  }

  get clearSearch(): Locator {
    return this.page.getByRole('button', { name: 'Clear search', exact: true }).filter({ visible: true });
  }

  /** The line under the field: "N of M playlists" or that nothing matches. */
  get searchCount(): Locator {
    return this.page.getByTestId('search-count').filter({ visible: true });
  }

  /** The tag of the row just saved. */
  get savedTag(): Locator {
    return this.page.getByTestId('saved-tag').filter({ visible: true });
  }

  /** The list's own scrolled distance. */
  get list(): Locator {
    return this.page.getByTestId('playlist-list').filter({ visible: true });
  }

  async open(): Promise<void> {
    await this.dashboardCard.click();
    await this.title.waitFor();
  }

  /** Adds a playlist through the addition form; waits for its row and the success message. */
  async addThroughForm(name: string, m3uUrl: string): Promise<void> {
    const form = new PlaylistFormScreen(this.page);
    await this.addButton.click();
    await form.heading('add').waitFor();
    await form.fill(name, m3uUrl);
    await form.button('Add').click();
    await this.row(name).waitFor();
    await waitForStackMessage(this.page, 'Playlist created successfully');
  }
}

/** The addition "/playListAdd" and edit "/playListEdit" forms. */
export class PlaylistFormScreen {
  constructor(private readonly page: Page) {}

  heading(kind: 'add' | 'edit'): Locator {
    const name = kind === 'add' ? 'ADD PLAYLIST' : 'EDIT PLAYLIST';
    return this.page.getByRole('heading', { name, exact: true }).filter({ visible: true });
  }

  get name(): Locator {
    return this.page.getByLabel('Playlist name', { exact: true }).filter({ visible: true });
  }

  get m3uUrl(): Locator {
    return this.page.getByLabel('M3U URL', { exact: true }).filter({ visible: true });
  }

  button(label: 'Add' | 'Save' | 'Delete' | 'Check account'): Locator {
    return this.page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
  }

  message(text: string): Locator {
    return this.page.getByText(text, { exact: true }).filter({ visible: true });
  }

  /** The account check's result under the buttons. */
  get checkPanel(): Locator {
    return this.page.getByTestId('account-check-panel').filter({ visible: true });
  }

  async fill(name: string, m3uUrl: string): Promise<void> {
    await this.name.fill(name);
    await this.m3uUrl.fill(m3uUrl);
  }
}

/** The yes-or-no dialog that guards the deletion. */
export class ConfirmationDialog {
  constructor(private readonly page: Page) {}

  get question(): Locator {
    return this.page.getByText('ARE YOU SURE YOU WANT TO DELETE THIS PLAYLIST', { exact: true });
  }

  get yes(): Locator {
    return this.page.getByRole('button', { name: 'Yes', exact: true });
  }

  get no(): Locator {
    return this.page.getByRole('button', { name: 'No', exact: true });
  }
}

/** The app-wide message area at the foot of the screen, which shows one message at a time. */
export function stackMessage(page: Page): Locator {
  return page.getByTestId('stack-message-area');
}

/** Waits until the message area shows exactly this text. */
export async function waitForStackMessage(page: Page, text: string): Promise<void> {
  await stackMessage(page).getByText(text, { exact: true }).waitFor();
}
