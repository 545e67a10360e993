// Serves the app and its development service on one origin, building the web app first when it is
// missing, older than its sources or made with other settings.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isBuildStale, recordBuild } from './web_build_state.mjs';

// A path, not a URL's: a checkout under a folder with a blank or a non-ASCII letter must work too.
const root = fileURLToPath(new URL('..', import.meta.url));
const webBuild = join(root, 'dist');

if (isBuildStale(root, webBuild, process.env)) {
  process.stdout.write('Building the web app...\n');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webBuild], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.error) process.stderr.write(`The web build could not be started: ${result.error.message}\n`);
  if (result.status !== 0) process.exit(result.status ?? 1);
  recordBuild(webBuild, process.env);
}

const service = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_ROOT: process.env.WEB_ROOT ?? webBuild },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('error', (error) => {
  process.stderr.write(`The service could not be started: ${error.message}\n`);
  process.exit(1);
});
// A service ended by a signal did not finish its work: that is a failure, not a success.
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
