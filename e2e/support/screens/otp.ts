import type { Locator, Page } from 'playwright-core';

// Screens below the topmost stay in the page, hidden; every locator keeps to the one on show.

/** The TV login code screen "/otp". */
export class OtpScreen {
  constructor(private readonly page: Page) {}

  get prompt(): Locator {
    return this.text('Request OTP to login your account on TV/Box device');
  }

  get requestButton(): Locator {
    return this.page.getByRole('button', { name: 'Request OTP', exact: true }).filter({ visible: true });
  }

  get codeTitle(): Locator {
    return this.text('YOUR LOGIN OTP IS');
  }

  /** The line under the title: the PIN, "null", or empty before a code (then it has no size). */
  get pin(): Locator {
    // Only one TV login code screen is ever open, so the one in the page is the one on show.
    return this.page.getByTestId('otp-pin');
  }

  /** The remaining seconds in the ring, such as "60s". */
  get remaining(): Locator {
    return this.page.getByText(/^\d+s$/).filter({ visible: true });
  }

  /** Under the code once another device has ended the session; the announcer repeats it, drawn nowhere. */
  get sessionEndedLine(): Locator {
    return this.text('Your session has ended on another device.').and(
      this.page.locator(':not([data-testid="announcer"])'),
    );
  }

  get logInAgainButton(): Locator {
    return this.page.getByRole('button', { name: 'Log in again', exact: true }).filter({ visible: true });
  }

  get expiresLabel(): Locator {
    return this.text('Wil expire in:');
  }

  /** The near-white arc that grows over the red ring as time passes. */
  get elapsedArc(): Locator {
    return this.page.locator('svg circle').nth(1);
  }

  get ringCircles(): Locator {
    return this.page.locator('svg circle');
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true }).filter({ visible: true });
  }
}
