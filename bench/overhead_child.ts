// Runs under tsx with bench/tsconfig.app_modules.json, which maps "@/" to the app's sources and
// "react-native" to react-native-web, as the web build does. Prints one JSON line of timings.
import { PlaylistRepo } from '@/ui/dashboard/manage_playlist/playlist_repo';
import { median } from './support/stats';

const token = process.env.BENCH_TOKEN ?? '';
const iterations = Number(process.env.BENCH_ITERATIONS ?? '200');
const address = `${process.env.EXPO_PUBLIC_SERVICE_URL}/api/v1/providers`;
const headers = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  Authorization: `Bearer ${token}`,
};

async function bareFetch(): Promise<number> {
  const started = performance.now();
  const response = await fetch(address, { headers });
  if (response.status !== 200) throw new Error(`the list answered ${response.status}`);
  const answer = (await response.json()) as { data: { data: unknown[] } };
  if (!Array.isArray(answer.data.data)) throw new Error('the list answer holds no list');
  return performance.now() - started;
}

async function throughRepository(): Promise<number> {
  const started = performance.now();
  let failed: string | undefined;
  let rows = -1;
  await new PlaylistRepo().getPlayListsInfo(
    token,
    (message) => {
      failed = message;
    },
    (model) => {
      rows = Array.isArray(model.data) ? model.data.length : -1;
    },
  );
  if (failed !== undefined || rows < 0) throw new Error(`the repository failed: ${failed}`);
  return performance.now() - started;
}

async function main(): Promise<void> {
  // Warm both paths (connections, compiled code) before anything counts.
  for (let index = 0; index < 20; index += 1) {
    await bareFetch();
    await throughRepository();
  }
  const bare: number[] = [];
  const repository: number[] = [];
  for (let index = 0; index < iterations; index += 1) {
    // Taken in turn, each first every other time.
    if (index % 2 === 0) {
      bare.push(await bareFetch());
      repository.push(await throughRepository());
    } else {
      repository.push(await throughRepository());
      bare.push(await bareFetch());
    }
  }
  process.stdout.write(
    `${JSON.stringify({ bareMs: median(bare), repositoryMs: median(repository), iterations })}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
