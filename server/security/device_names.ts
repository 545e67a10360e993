/** Names under which the customer's devices are listed: a TV's own, or one read from the User-Agent. */

export const maxDeviceNameLength = 64;

// Control, format (but the joiner inside emoji), unassigned, private-use and lone surrogate code
// points, and line breaks: none belongs in a one-line name, and bidi controls could disguise one.
const unprintable = /(?!\u200D)[\p{C}\u2028\u2029]/u;

// What draws nothing on its own: blanks, the joiners, combining marks (without a base they mark
// nothing), and the Hangul and braille fillers. A name of these alone would list as a blank row.
const invisible = /[\s\p{M}\u115F\u1160\u3164\uFFA0\u2800]|\u200D/gu;

export type DeviceNameProblem = 'too long' | 'unprintable';

/** Checks a name a TV gives itself; blanks around it are dropped and an empty name is no name. */
export function readDeviceName(raw: string): { name: string } | { problem: DeviceNameProblem } {
  const name = raw.trim();
  if (unprintable.test(name)) return { problem: 'unprintable' };
  if (name !== '' && name.replace(invisible, '') === '') return { problem: 'unprintable' };
  if (name.length > maxDeviceNameLength) return { problem: 'too long' };
  return { name };
}

// Each with its major version: several sessions of one browser on one system are told apart by it.
const browsers: readonly [RegExp, string][] = [
  [/\bEdg(?:e|A|iOS)?\/(\d+)/, 'Edge'],
  [/\b(?:OPR|OPT|Opera)\/(\d+)/, 'Opera'],
  [/\bSamsungBrowser\/(\d+)/, 'Samsung Internet'],
  [/\b(?:Firefox|FxiOS)\/(\d+)/, 'Firefox'],
  [/\b(?:HeadlessChrome|Chrome|CriOS|Chromium)\/(\d+)/, 'Chrome'],
  [/\bVersion\/(\d+)[\d.]*.*\bSafari\//, 'Safari'],
];

const systems: readonly [RegExp, string][] = [
  [/\biPhone\b/, 'iPhone'],
  [/\biPad\b/, 'iPad'],
  [/\bAndroid\b/, 'Android'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

// The phone app's own requests: React Native's HTTP stacks name themselves, not the app.
const nativeClients: readonly [RegExp, string][] = [
  [/^okhttp\//, 'Android app'],
  [/\bCFNetwork\/.*\bDarwin\//, 'iOS app'],
];

function firstMatch(table: readonly [RegExp, string][], text: string): string | undefined {
  return table.find(([pattern]) => pattern.test(text))?.[1];
}

function browserWithVersion(userAgent: string): string | undefined {
  for (const [pattern, name] of browsers) {
    const match = pattern.exec(userAgent);
    if (match !== null) return `${name} ${match[1]}`;
  }
  return undefined;
}

/** A short name such as "Chrome 131 on Android"; empty when the User-Agent says nothing we know. */
export function deviceNameFromUserAgent(userAgent: string | undefined): string {
  if (!userAgent) return '';
  const native = firstMatch(nativeClients, userAgent);
  if (native) return native;
  const browser = browserWithVersion(userAgent);
  const system = firstMatch(systems, userAgent);
  if (browser && system) return `${browser} on ${system}`;
  return browser ?? system ?? '';
}
