// The service's own password hasher at its default cost, in a process started as the service's is
// (same environment, so the same thread pools): `BENCH_PARALLEL` checks kept in flight for
// `BENCH_WINDOW_MS`. Prints one JSON line: checks per second over the wall time.
import { defaultHashCost, PasswordHasher } from '../server/security/password_hasher';

const parallel = Number(process.env.BENCH_PARALLEL ?? '8');
const windowMs = Number(process.env.BENCH_WINDOW_MS ?? '1000');
const password = 'bench-password';

async function main(): Promise<void> {
  const hasher = new PasswordHasher(defaultHashCost);
  const stored = await hasher.hash(password);
  // Warm the pool's threads before anything counts.
  await Promise.all(Array.from({ length: parallel }, () => hasher.verify(stored, password)));
  let checks = 0;
  const started = performance.now();
  const until = started + windowMs;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (performance.now() < until) {
        if (!(await hasher.verify(stored, password))) throw new Error('the hash does not verify');
        checks += 1;
      }
    }),
  );
  const elapsedMs = performance.now() - started;
  process.stdout.write(`${JSON.stringify({ checks, elapsedMs, perSecond: (checks * 1000) / elapsedMs })}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
