import type { Browser } from 'playwright-core';
import { openList } from './long_list';
import { assertNoPageErrors, countFrames, openPhonePage, waitQuiet } from './support/phone_page';
import type { PlaylistOwner } from './support/seed';
import { median, ratio } from './support/stats';

export interface ScrollRun {
  readonly idleFrames: number;
  readonly scrollFrames: number;
}

export interface ScrollingFigures {
  readonly windowMs: number;
  readonly speedPxPerSecond: number;
  readonly runs: ScrollRun[];
  readonly idleFrames: number;
  readonly scrollFrames: number;
  readonly ratio: number;
}

/** A steady reading pace: about 18 rows a second. */
export const scrollSpeed = 1500;

/**
 * Frames drawn while the list scrolls at a steady speed (wheel events from the browser itself) and
 * frames drawn over the same time with nothing happening, taken in turn on one list.
 */
export async function measureScrolling(
  browser: Browser,
  baseUrl: string,
  seeded: PlaylistOwner,
  runs: number,
  windowMs: number,
): Promise<ScrollingFigures> {
  const phone = await openPhonePage(browser);
  try {
    await openList(phone, baseUrl, seeded);
    await waitQuiet(phone.page, 1000);
    const all: ScrollRun[] = [];
    for (let run = 0; run < runs; run += 1) {
      const idleFirst = run % 2 === 0;
      let idleFrames = 0;
      let scrollFrames = 0;
      for (const variant of idleFirst ? ['idle', 'scroll'] : ['scroll', 'idle']) {
        if (variant === 'idle') {
          idleFrames = await countFrames(phone.page, windowMs);
        } else {
          // The gesture outlasts the window a little, so the whole window sees steady scrolling.
          const gesture = phone.cdp.send('Input.synthesizeScrollGesture', {
            x: 206,
            y: 500,
            yDistance: -Math.round((scrollSpeed * (windowMs + 500)) / 1000),
            speed: scrollSpeed,
            gestureSourceType: 'mouse',
          });
          scrollFrames = await countFrames(phone.page, windowMs);
          await gesture;
        }
        await waitQuiet(phone.page, 500);
      }
      all.push({ idleFrames, scrollFrames });
    }
    assertNoPageErrors(phone);
    const idle = median(all.map((run) => run.idleFrames));
    const scrolled = median(all.map((run) => run.scrollFrames));
    return {
      windowMs,
      speedPxPerSecond: scrollSpeed,
      runs: all,
      idleFrames: idle,
      scrollFrames: scrolled,
      ratio: ratio(scrolled, idle),
    };
  } finally {
    await phone.close();
  }
}
