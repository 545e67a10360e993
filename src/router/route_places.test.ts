/*
 * Checks the pure functions that turn an address into a stack, a stack into an address, and a
 * stack into the part that can be opened again. Stacks are plain lists of places, bottom first, so
 * nothing is rendered.
 */
import { openablePlaces, pathOfPlaces, placesForPath } from './route_places';

describe('the stack a link opens', () => {
  // Known routes get the screens they are reached from beneath them, while `/dashboard` stands
  // alone. Names outside the table, `/Devices` with its capital included, are put over the start
  // screen.
  it.each([
    ['/', ['/']],
    ['', ['/']],
    ['/login', ['/']],
    ['/register', ['/', '/register']],
    ['/dashboard', ['/dashboard']],
    ['/devices', ['/', '/accountSettings', '/devices']],
    ['/playListEdit', ['/', '/playListMangement', '/playListEdit']],
    ['/playListAdd', ['/', '/playListMangement', '/playListAdd']],
    ['/otp', ['/', '/otp']],
    ['/nonexistent', ['/', '/nonexistent']],
    ['/Devices', ['/', '/Devices']],
  ])('%s opens %j', (path, places) => {
    expect(placesForPath(path)).toEqual(places);
  });
});

describe('what of a stack opens again from what is stored', () => {
  // Logged out, one place that needs a session sends the whole stack back to `/`. The other
  // refusals cut the stack at that place and keep what lies below. Logged in, a dashboard empties
  // the list first: `/`, `/dashboard`, `/otp` becomes `/dashboard`, `/otp`.
  it.each([
    [
      'logged in, a whole stack',
      ['/', '/accountSettings', '/devices'],
      true,
      ['/', '/accountSettings', '/devices'],
    ],
    ['logged out, a logged-in screen', ['/', '/accountSettings', '/devices'], false, ['/']],
    ['logged out, after a login replaced the start', ['/dashboard'], false, ['/']],
    [
      'the edit screen without its playlist',
      ['/', '/playListMangement', '/playListEdit'],
      true,
      ['/', '/playListMangement'],
    ],
    [
      'a dialog and what lies above it',
      ['/', '/playListMangement', 'dialog'],
      true,
      ['/', '/playListMangement'],
    ],
    [
      'a dashboard over the start screen, logged in',
      ['/', '/dashboard', '/otp'],
      true,
      ['/dashboard', '/otp'],
    ],
    ['registration, logged in', ['/', '/register'], true, ['/']],
    ['registration, logged out', ['/', '/register'], false, ['/', '/register']],
    ['an unknown route, logged out', ['/', '/nonexistent'], false, ['/', '/nonexistent']],
  ])('%s', (_, places, signedIn, openable) => {
    expect(openablePlaces(places, signedIn)).toEqual(openable);
  });

  it('addresses a stack by its topmost screen, not a dialog over it', () => {
    expect(pathOfPlaces(['/', '/playListMangement', 'dialog'])).toBe('/playListMangement');
    expect(pathOfPlaces(['/', '/nonexistent'])).toBe('/nonexistent');
  });
});
