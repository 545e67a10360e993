import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';

const repositoryRoot = join(__dirname, '..', '..');

export interface ServiceProcess {
  readonly child: ChildProcess;
  readonly url: Promise<string>;
  readonly output: () => string;
  readonly exited: Promise<number | null>;
}

/** Runs `server/main.ts` as `npm run service` would, with the given settings on top of a clean environment. */
export function spawnService(env: Record<string, string>): ServiceProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
    cwd: repositoryRoot,
    env: {
      NODE_ENV: 'test',
      PATH: process.env.PATH ?? '',
      HASH_MEMORY_KIB: '64',
      HASH_ITERATIONS: '1',
      PORT: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Server listening at (http:\/\/[0-9.]+:[0-9]+)/.exec(output);
      if (match) resolve(match[1]);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', () => reject(new Error(`service exited before listening:\n${output}`)));
  });
  // Callers that only want the exit must not trip over an unhandled rejection of `url`.
  url.catch(() => {});
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  return { child, url, output: () => output, exited };
}
