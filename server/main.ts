import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { readServiceConfig } from './config/service_config';
import { startService } from './start';
import { DatabaseSettingError } from './store/open_store';

async function main(): Promise<void> {
  const config = readServiceConfig(process.env, process.cwd());
  if (!config.ok) {
    console.error(
      `The service cannot start:\n${config.problems.map((problem) => `  - ${problem}`).join('\n')}`,
    );
    process.exitCode = 1;
    return;
  }
  // The database holds password hashes, live PINs and the playlists' Xtream passwords: files this
  // service creates (the database, its journal and its folder) are for its own user only.
  process.umask(0o077);
  let options = config.options;
  if (options.databasePath !== undefined) {
    const databasePath = resolve(options.databasePath);
    mkdirSync(dirname(databasePath), { recursive: true, mode: 0o700 });
    options = { ...options, databasePath };
  }

  let service: Awaited<ReturnType<typeof startService>>;
  try {
    service = await startService(options);
  } catch (error) {
    if (!(error instanceof DatabaseSettingError)) throw error;
    console.error(`The service cannot start:\n  - ${error.message}`);
    process.exitCode = 1;
    return;
  }
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    // Closing the app closes the database, which checkpoints the WAL into the main file.
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('The service did not close cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The service failed to start:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
