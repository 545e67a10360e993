/*
 * Runs two browser waits, the token store's knownEmpty and loadIconFont, under fake timers, with
 * their answers planted on globalThis. The first table settles each answer and demands that no
 * timer remains; the second never settles it and moves the clock past the bound.
 */
import { loadIconFont } from '@/ui/controls/icon_loader.web';
import { platformTokenStore } from './token_store.web';

// The start's waits in the browser are bounded by a timer; once the awaited answer is in, the timer
// must be gone, else it wakes the page for nothing seconds later.
describe("the browser start's bounded waits", () => {
  const globals = globalThis as Record<string, unknown>;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Planted globals would otherwise leak into the next row.
    delete globals.zuntaTokenDatabase;
    delete globals.document;
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      "the page's answer that the token's database is absent",
      () => {
        globals.zuntaTokenDatabase = Promise.resolve('absent');
        return platformTokenStore.knownEmpty() as Promise<boolean>;
      },
      true,
    ],
    [
      "the page's answer that the token's database is present",
      () => {
        globals.zuntaTokenDatabase = Promise.resolve('present');
        return platformTokenStore.knownEmpty() as Promise<boolean>;
      },
      false,
    ],
    [
      "the page's question failing",
      () => {
        // A rejected question becomes false, since a failure does not prove the store empty.
        globals.zuntaTokenDatabase = Promise.reject(new Error('no storage'));
        return platformTokenStore.knownEmpty() as Promise<boolean>;
      },
      false,
    ],
    [
      'the icon font loaded',
      () => {
        globals.document = { fonts: { load: () => Promise.resolve([]) } };
        return loadIconFont();
      },
      undefined,
    ],
  ])('%s leaves no timer behind', async (_name, wait, result) => {
    await expect(wait()).resolves.toBe(result);
    // Winning a race does not cancel the loser, so knownEmpty reaches zero only through its
    // clearTimeout.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a page that never answers whether the database exists',
      () => {
        globals.zuntaTokenDatabase = new Promise(() => undefined);
        return platformTokenStore.knownEmpty() as Promise<boolean>;
      },
      false,
    ],
    [
      'a font that never comes',
      () => {
        globals.document = { fonts: { load: () => new Promise(() => undefined) } };
        return loadIconFont();
      },
      undefined,
    ],
  ])('%s is given up on at the bound', async (_name, wait, result) => {
    // The wait has to start before the clock moves: knownEmpty sets its 1000 ms timer during the
    // call, and 3000 ms then passes it.
    const waiting = wait();
    jest.advanceTimersByTime(3000);
    await expect(waiting).resolves.toBe(result);
  });
});
