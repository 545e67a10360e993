// Runs a command (the service's tests) against one PostgreSQL cluster started for it:
//   npx tsx scripts/with_postgres.ts node --import tsx --test …
// The command gets TEST_ENGINE=postgres and TEST_POSTGRES_URL (the cluster's administrative database,
// with a migrated template beside it); the cluster is stopped and removed when the command ends.
import { spawn } from 'node:child_process';
import { prepareTemplate } from '../testing/postgres';
import { startPostgresCluster } from '../testing/postgres_cluster';

async function main(): Promise<void> {
  const [command, ...args] = process.argv.slice(2);
  if (!command) throw new Error('usage: with_postgres.ts <command> [arguments]');
  const cluster = await startPostgresCluster();
  let code: number | null = 1;
  try {
    await prepareTemplate(cluster.url('postgres'));
    const child = spawn(command, args, {
      stdio: 'inherit',
      env: { ...process.env, TEST_ENGINE: 'postgres', TEST_POSTGRES_URL: cluster.url('postgres') },
    });
    const stop = () => child.kill('SIGTERM');
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    code = await new Promise<number | null>((resolve) => child.on('exit', (exitCode) => resolve(exitCode)));
  } finally {
    await cluster.stop();
  }
  process.exitCode = code ?? 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
