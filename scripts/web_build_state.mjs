// Whether the exported web app in dist/ still matches its sources and the settings it was built with.
// A build inlines EXPO_PUBLIC_* values and obeys Metro's EXPO_UNSTABLE_* switches, so a build made
// with another service address is stale even when no file changed.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const recordName = '.build-settings.json';
// .env files hold build switches and settings, so changing one calls for a new build as well.
const sources = ['src', 'assets', 'app.json', 'index.ts', 'metro.config.js', 'package-lock.json'];

/** The variables of `environment` that change what a web build holds, sorted by name. */
export function buildSettings(environment) {
  const settings = {};
  for (const name of Object.keys(environment).sort()) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_')) {
      settings[name] = environment[name];
    }
  }
  return settings;
}

function newestChange(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function sourcesOf(root) {
  const envFiles = readdirSync(root).filter((name) => name === '.env' || name.startsWith('.env.'));
  return [...sources, ...envFiles].map((source) => join(root, source)).filter((path) => existsSync(path));
}

function recordedSettings(webRoot) {
  try {
    return readFileSync(join(webRoot, recordName), 'utf8');
  } catch {
    return undefined;
  }
}

/** True when `webRoot` holds no build, one older than a source, or one made with other settings. */
export function isBuildStale(root, webRoot, environment) {
  const built = join(webRoot, 'index.html');
  if (!existsSync(built)) return true;
  // A build without a record was made by hand or by the tests, with settings nobody wrote down.
  if (recordedSettings(webRoot) !== JSON.stringify(buildSettings(environment))) return true;
  const builtAt = statSync(built).mtimeMs;
  return sourcesOf(root).some((path) => newestChange(path) > builtAt);
}

/** Writes down beside the build the settings it was made with. */
export function recordBuild(webRoot, environment) {
  writeFileSync(join(webRoot, recordName), JSON.stringify(buildSettings(environment)));
}
