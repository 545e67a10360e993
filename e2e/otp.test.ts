import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { pinLogin } from '../testing/requests';
import { DashboardScreen } from './support/screens/dashboard';
import { OtpScreen } from './support/screens/otp';
import { browserSuite } from './support/suite';

describe('TV login code in the browser', () => {
  const suite = browserSuite('otp');

  /** A new account, logged in through the login screen, on the TV login code screen. */
  async function openOtp() {
    const { page, customer, dashboard, close } = await suite.logInNewAccount();
    await dashboard.card('OTP').click();
    const otp = new OtpScreen(page);
    await otp.requestButton.waitFor();
    return { page, customer, otp, close };
  }

  it('shows a PIN with which a TV logs in exactly once', async () => {
    const { otp, customer, close } = await openOtp();
    await otp.prompt.waitFor();
    await otp.requestButton.click();
    await otp.codeTitle.waitFor();
    const pin = (await otp.pin.innerText()).trim();
    assert.match(pin, /^\d{6}$/);
    assert.equal(await otp.remaining.innerText(), '60s');
    await otp.expiresLabel.waitFor();
    assert.equal(await otp.requestButton.count(), 0);

    const tv = await pinLogin(suite.service, pin);
    assert.equal(tv.status, 200);
    const session = (await tv.json()) as { data: { token: string } };
    const me = await suite.service.api('/api/v1/me', {
      headers: { Authorization: `Bearer ${session.data.token}` },
    });
    assert.equal(
      ((await me.json()) as { data: { customer: { email: string } } }).data.customer.email,
      customer.email,
    );
    assert.equal((await pinLogin(suite.service, pin)).status, 401);
    await close();
  });

  it('draws the red ring with the elapsed share in near-white, growing clockwise from the top', async () => {
    const { page, otp, close } = await openOtp();
    await page.evaluate(recordSecondsShown);
    await otp.requestButton.click();
    await otp.expiresLabel.waitFor();
    const shownAt = Date.now();
    // The ring is drawn once its area has a size, a frame or so after the label shows.
    await otp.elapsedArc.waitFor({ state: 'attached' });
    const first = await ringGeometry(page);
    assert.deepEqual(first.strokes, ['#F44336', '#FAFAFA']);
    assert.deepEqual(first.widths, ['10', '10']);
    // The near-white arc starts at the top of the ring and runs on to the right: clockwise.
    assert.ok(
      Math.abs(first.start[0] - first.centre[0]) < 0.5 &&
        Math.abs(first.start[1] - (first.centre[1] - first.r)) < 0.5,
    );
    assert.ok(first.eighth[0] > first.centre[0] && first.eighth[1] < first.centre[1]);

    await page.getByText('59s', { exact: true }).waitFor({ timeout: 3000 });
    // Timed in the page, from the first "60s" on screen: the test's own polling would blur it.
    const tookMs = await page.evaluate<number>("window.secondsShown['59s'] - window.secondsShown['60s']");
    assert.ok(tookMs >= 950 && tookMs < 1600, `59s showed ${tookMs} ms after 60s`);
    await page.waitForTimeout(1500);
    const later = await ringGeometry(page);
    const elapsedSeconds = (Date.now() - shownAt) / 1000;
    assert.ok(later.share > first.share, 'the elapsed arc grows');
    assert.ok(
      Math.abs(later.share * 60 - elapsedSeconds) < 1,
      `share ${later.share} after ${elapsedSeconds} s`,
    );
    await close();
  });

  it('starts every visit afresh', async () => {
    const { page, otp, close } = await openOtp();
    await otp.requestButton.click();
    await otp.codeTitle.waitFor();
    await page.goBack();
    await new DashboardScreen(page).card('OTP').click();
    await otp.prompt.waitFor();
    assert.equal((await otp.pin.innerText()).trim(), '');
    await otp.requestButton.waitFor();
    await close();
  });
});

// When each "NNs" label first appeared in the page, by performance.now().
const recordSecondsShown = `(() => {
  window.secondsShown = {};
  new MutationObserver(() => {
    const now = performance.now();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent;
      if (/^[0-9]+s$/.test(text) && !(text in window.secondsShown)) window.secondsShown[text] = now;
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;

interface RingGeometry {
  readonly strokes: string[];
  readonly widths: string[];
  readonly centre: [number, number];
  readonly r: number;
  /** Where the near-white dash begins, and a point one eighth of the way round, on the screen. */
  readonly start: [number, number];
  readonly eighth: [number, number];
  /** The share of the circle that the near-white dash covers. */
  readonly share: number;
}

// A page script as text: the test runner's compiled functions carry helpers the page lacks.
const measureRing = `(() => {
  const [ring, arc] = document.querySelectorAll('svg circle');
  const matrix = arc.getCTM();
  const at = (length) => {
    const point = arc.getPointAtLength(length).matrixTransform(matrix);
    return [point.x, point.y];
  };
  const total = arc.getTotalLength();
  const dash = Number(String(arc.getAttribute('stroke-dasharray')).split(/[ ,]+/)[0]);
  const offset = Number(arc.getAttribute('stroke-dashoffset'));
  return {
    strokes: [ring, arc].map((node) => node.getAttribute('stroke')),
    widths: [ring, arc].map((node) => node.getAttribute('stroke-width')),
    centre: [Number(arc.getAttribute('cx')), Number(arc.getAttribute('cy'))],
    r: Number(arc.getAttribute('r')),
    start: at(0),
    eighth: at(total / 8),
    share: Math.max(0, Math.min(dash, total) - offset) / total,
  };
})()`;

function ringGeometry(page: Page): Promise<RingGeometry> {
  return page.evaluate<RingGeometry>(measureRing);
}
