// Serves the app and its development service on one origin, building the web app first when it is
// missing or older than its sources.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// A path, not a URL's: a checkout under a folder with a blank or a non-ASCII letter must work too.
const root = fileURLToPath(new URL('..', import.meta.url));
const built = join(root, 'dist', 'index.html');
// .env holds build switches, so changing it calls for a new build as well.
const sources = ['src', 'assets', 'app.json', 'index.ts', 'package-lock.json', '.env'];

function newestChange(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function isStale() {
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return sources.some(
    (source) => existsSync(join(root, source)) && newestChange(join(root, source)) > builtAt,
  );
}

if (isStale()) {
  process.stdout.write('Building the web app...\n');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.error) process.stderr.write(`The web build could not be started: ${result.error.message}\n`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const service = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_ROOT: process.env.WEB_ROOT ?? join(root, 'dist') },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('error', (error) => {
  process.stderr.write(`The service could not be started: ${error.message}\n`);
  process.exit(1);
});
// A service ended by a signal did not finish its work: that is a failure, not a success.
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
