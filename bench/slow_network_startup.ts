import type { Browser, CDPSession } from 'playwright-core';
import { measureStartup, type StartTarget, type StartupFigures } from './startup';

/**
 * Lighthouse's mobile network (its "slow 4G"): 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, in
 * Lighthouse's units (a kbit of 1024 bits).
 */
export const slowNetwork = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowNetwork });
}

/**
 * App and reference started in turn over the slow network, at the same CPU slowdown as the other
 * start-up runs, each in a new profile (nothing cached): what compression saves shows here.
 */
export function measureSlowNetworkStartup(
  browser: Browser,
  app: StartTarget,
  reference: StartTarget,
  runs: number,
): Promise<StartupFigures> {
  return measureStartup(browser, { ...app, setUp: throttle }, { ...reference, setUp: throttle }, runs);
}
