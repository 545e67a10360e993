import type { Page } from 'playwright-core';

// Page scripts as text: the test runner's compiled functions carry helpers the page lacks.

/**
 * A page script counting what the app keeps sealed in the browser's store under `key`, or all of it.
 * A database the app has not made yet is left unmade: made here, it would lack the stores the app
 * creates along with it.
 */
function storedCount(key?: string): string {
  const query = key === undefined ? '' : JSON.stringify(key);
  return `new Promise((resolve, reject) => {
    const open = indexedDB.open('zunta-play-companion', 1);
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () => (open.error && open.error.name === 'AbortError' ? resolve(0) : reject(open.error));
    open.onsuccess = () => {
      const db = open.result;
      const count = db.transaction('values', 'readonly').objectStore('values').count(${query});
      count.onsuccess = () => { db.close(); resolve(count.result); };
      count.onerror = () => { db.close(); reject(count.error); };
    };
  })`;
}

/** How many values the app keeps in the browser's store. */
export const storedEntries = storedCount();

/**
 * Waits until the login's token is in the browser's store. The app starts that write and goes on to
 * the dashboard without waiting; a reload before it lands finds no session.
 */
export async function tokenStored(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    const deadline = Date.now() + 15000;
    while ((await ${storedCount('token')}) === 0) {
      if (Date.now() > deadline) throw new Error('the token was not stored within 15 s of the login');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })()`);
}
