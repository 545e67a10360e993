// The development service in a process of its own, for callers that must not share an event loop or a
// module system with it (Jest suites, the load benchmarks). Takes its options as JSON in the first
// argument, prints one JSON line with its address once it listens, and stops when stdin closes or on
// SIGTERM/SIGINT, removing its temporary folder.
import { type ChildOptions, startTempService } from './service';

async function main(): Promise<void> {
  const options = JSON.parse(process.argv[2] ?? '{}') as Omit<ChildOptions, 'mode'>;
  const service = await startTempService({ ...options, mode: 'inProcess' });
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    service.close().finally(() => process.exit(0));
  };
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  const { url, directory, databasePath, databaseUrl } = service;
  process.stdout.write(`${JSON.stringify({ url, directory, databasePath, databaseUrl })}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
