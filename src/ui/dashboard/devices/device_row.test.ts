/*
 * Pins the look deviceLook picks: an "app" session becomes "computer" only when its name ends in
 * "on" and one of four desktop systems; otherwise the session's kind is kept.
 */
import { deviceLook } from './device_row';

describe('the icon of a signed-in device', () => {
  it.each([
    ['app', 'Chrome 156 on Linux', 'computer'],
    ['app', 'Firefox 133 on Windows', 'computer'],
    ['app', 'Safari 17 on macOS', 'computer'],
    ['app', 'Chrome 131 on ChromeOS', 'computer'],
    ['app', 'Chrome 131 on Android', 'app'],
    ['app', 'Safari 17 on iPhone', 'app'],
    ['app', 'Android app', 'app'],
    ['app', 'Unknown device', 'app'],
    // A TV that names itself after a computer is still a TV.
    ['tv', 'Den on Linux', 'tv'],
  ] as const)('%s named "%s" shows as %s', (kind, name, look) => {
    expect(deviceLook({ kind, name })).toBe(look);
  });
});
