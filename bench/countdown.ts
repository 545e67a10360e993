/*
 * Compares how many frames one screen draws at rest and while its countdown runs. A single login
 * serves all the visits; each visit yields a pair of counts over windows of equal length, and the
 * medians of the two sides give the ratio. The order within a visit matters, as the idle count
 * must come before the press that starts the countdown.
 */
import type { Browser } from 'playwright-core';
import type { Account } from '../testing/accounts';
import { dashboardTile, logIn, requestOtpButton } from './support/app_screens';
import { assertNoPageErrors, countFrames, openPhonePage, waitQuiet } from './support/phone_page';
import { median, ratio } from './support/stats';

export interface CountdownRun {
  readonly idleFrames: number;
  readonly countdownFrames: number;
}

export interface CountdownFigures {
  readonly windowMs: number;
  readonly runs: CountdownRun[];
  readonly idleFrames: number;
  readonly countdownFrames: number;
  readonly ratio: number;
}

/**
 * On each visit to the TV login code screen: frames drawn on the idle screen, then frames drawn while
 * the PIN countdown runs, over the same time; leaving the screen ends the countdown before the next visit.
 */
export async function measureCountdown(
  browser: Browser,
  baseUrl: string,
  account: Account,
  runs: number,
  windowMs: number,
): Promise<CountdownFigures> {
  const phone = await openPhonePage(browser);
  const { page } = phone;
  try {
    await logIn(page, baseUrl, account);
    const all: CountdownRun[] = [];
    for (let run = 0; run < runs; run += 1) {
      await dashboardTile(page, 'OTP').click();
      await requestOtpButton(page).waitFor();
      // Frames still drawn by the screen's opening would otherwise count as idle ones and lower
      // the ratio.
      await waitQuiet(page, 1000);
      const idleFrames = await countFrames(page, windowMs);
      await requestOtpButton(page).click();
      // The label shows that the countdown is on screen, so the wait for the answer stays out of
      // the window.
      await page.getByText('Wil expire in:', { exact: true }).waitFor();
      const countdownFrames = await countFrames(page, windowMs);
      all.push({ idleFrames, countdownFrames });
      await page.goBack();
      await dashboardTile(page, 'OTP').waitFor();
      await waitQuiet(page, 500);
    }
    assertNoPageErrors(phone);
    const idle = median(all.map((run) => run.idleFrames));
    const counting = median(all.map((run) => run.countdownFrames));
    return { windowMs, runs: all, idleFrames: idle, countdownFrames: counting, ratio: ratio(counting, idle) };
  } finally {
    await phone.close();
  }
}
