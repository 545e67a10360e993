// The few screen steps the benchmarks take, found the way a person finds them: by label and text.
import type { Page } from 'playwright-core';
import type { Account } from '../../testing/accounts';

export async function logIn(page: Page, baseUrl: string, account: Pick<Account, 'email' | 'password'>) {
  await page.goto(baseUrl);
  await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await dashboardTile(page, 'Manage playlists').waitFor({ timeout: 60_000 });
}

export function dashboardTile(page: Page, label: 'Manage playlists' | 'OTP') {
  return page.getByRole('button', { name: label, exact: true });
}

export function requestOtpButton(page: Page) {
  return page.getByRole('button', { name: 'Request OTP', exact: true });
}
