// The test files that run under the Android preset as well as the iOS one: each of them, or the app code
// it reaches, takes a path of its own on one of the phones (Platform.select, a comparison of Platform.OS
// with 'android' or 'ios', the back handler, the native stack's screens, `.android`/`.ios` files).
// Every other file runs once, under the iOS preset, which runs every file: none can drop out of both.
// `checkPlatformTests` fails the run when a file reaches such a path and is missing here.
const { existsSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, relative, resolve } = require('node:path');

const platformTests = [
  'src/dialogs/result_dialog.test.tsx',
  'src/dialogs/stack_message_area.test.tsx',
  'src/router/app_stack.test.tsx',
  'src/router/navigation.test.tsx',
  'src/ui/controls/button.test.tsx',
  'src/ui/controls/text_field.test.tsx',
  'src/ui/dashboard/accountSettings/account_settings.test.tsx',
  'src/ui/dashboard/accountSettings/appearance_switch.test.tsx',
  'src/ui/dashboard/dashboard.test.tsx',
  'src/ui/dashboard/devices/devices_ui.test.tsx',
  'src/ui/dashboard/devices/older_service_flow.test.tsx',
  'src/ui/dashboard/manage_playlist/account_check/account_check_texts.test.ts',
  'src/ui/dashboard/manage_playlist/account_check/account_check_ui.test.tsx',
  'src/ui/dashboard/manage_playlist/manage_playlists.test.tsx',
  'src/ui/dashboard/manage_playlist/playlist_add/playlist_add_ui.test.tsx',
  'src/ui/dashboard/manage_playlist/playlist_edit/playlist_edit_ui.test.tsx',
  'src/ui/dashboard/manage_playlist/playlist_flow.test.ts',
  'src/ui/dashboard/manage_playlist/playlist_list_view.test.tsx',
  'src/ui/dashboard/manage_playlist/playlist_search.test.tsx',
  'src/ui/dashboard/otp_screen/otp_countdown.test.tsx',
  'src/ui/dashboard/otp_screen/otp_screen.test.tsx',
  'src/ui/home/home.test.tsx',
  'src/ui/home/start_read.test.tsx',
  'src/ui/login/login_flow.test.tsx',
  'src/ui/login/login_ui.test.tsx',
  'src/ui/register/register_ui.test.tsx',
  'src/ui/shared/large_font.test.tsx',
  'src/ui/shared/log_in_again.test.tsx',
  'src/dialogs/floating_action.test.tsx',
];

// Imports of code, not of types; `export ... from` passes code on too.
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)|import\(\s*['"]([^'"]+)['"]\s*\)/g;
// A web check reads the same on both phones; what is left of Platform after those are taken out is not.
const WEB_CHECK = /Platform\.OS\s*[!=]==?\s*'web'/g;
const PHONE_PATH = /\bPlatform\.(?:OS|select|Version|constants)\b|\bBackHandler\b/;
const PHONE_PACKAGES = ['@react-navigation/native-stack', 'react-native-screens'];
const ALIASES = { '@/': 'src', '@testing/': 'testing' };
const SUFFIXES = ['', '.tsx', '.ts', '.js', '/index.tsx', '/index.ts', '/index.js'];

function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

function resolveImport(rootDir, from, specifier) {
  const alias = Object.keys(ALIASES).find((prefix) => specifier.startsWith(prefix));
  let base;
  if (alias !== undefined) base = join(rootDir, ALIASES[alias], specifier.slice(alias.length));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return { package: specifier };
  for (const suffix of SUFFIXES) {
    if (isFile(base + suffix)) return { file: base + suffix };
  }
  return {};
}

function hasPhoneVariant(file) {
  const stem = file.replace(/\.(tsx?|js)$/, '');
  return ['.android', '.ios'].some((platform) =>
    ['.tsx', '.ts', '.js'].some((extension) => isFile(stem + platform + extension)),
  );
}

/** The file of the project through which `file` reaches a phone-specific path, or undefined. */
function phonePathOf(rootDir, file, seen = new Set()) {
  if (seen.has(file)) return undefined;
  seen.add(file);
  if (hasPhoneVariant(file)) return file;
  const text = readFileSync(file, 'utf8');
  if (PHONE_PATH.test(text.replace(WEB_CHECK, ''))) return file;
  for (const match of text.matchAll(IMPORT)) {
    const target = resolveImport(rootDir, file, match[1] ?? match[2] ?? match[3]);
    if (target.package !== undefined && PHONE_PACKAGES.some((name) => target.package.startsWith(name))) {
      return file;
    }
    const through = target.file === undefined ? undefined : phonePathOf(rootDir, target.file, seen);
    if (through !== undefined) return through;
  }
  return undefined;
}

/** Throws when a listed file is gone or when a test file reaching a phone-specific path is not listed. */
function checkPlatformTests(rootDir, testFiles, list = platformTests) {
  const listed = new Set(list);
  const problems = list
    .filter((file) => !isFile(join(rootDir, file)))
    .map((file) => `${file} is listed but does not exist`);
  for (const file of testFiles) {
    const name = relative(rootDir, file);
    if (listed.has(name)) continue;
    const through = phonePathOf(rootDir, file);
    if (through !== undefined) {
      problems.push(
        `${name} reaches a phone-specific path (in ${relative(rootDir, through)}) but is not listed`,
      );
    }
  }
  if (problems.length > 0) {
    throw new Error(`testing/app/platform_tests.js is out of date:\n  ${problems.join('\n  ')}`);
  }
}

module.exports = { platformTests, checkPlatformTests };
