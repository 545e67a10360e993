/*
 * Spawns the service as a separate Node process, waits for the first output line starting with
 * `{`, and returns that line's parsed fields with a `stop` that ends the process.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { benchRoot, repositoryRoot } from './paths';

export interface ChildService {
  readonly url: string;
  readonly hashThreads: number;
  stop(): Promise<void>;
}

/** `bench/service_child.ts` in its own process: the service at its default hash cost on loopback. */
export async function startChildService(): Promise<ChildService> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(benchRoot, 'service_child.ts')], {
    cwd: repositoryRoot,
    env: process.env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const started = await new Promise<{ url: string; hashThreads: number }>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((entry) => entry.startsWith('{'));
      if (line) resolve(JSON.parse(line) as { url: string; hashThreads: number });
    };
    child.stdout.on('data', onData);
    // Kept for the exit error's text; reading also stops a full pipe from blocking the child.
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    // Once the promise has resolved, this reject does nothing, so an ordinary stop raises no
    // error.
    child.once('exit', (code) =>
      reject(new Error(`the service exited (${code}) before it listened:\n${output}`)),
    );
  });
  // Listening from here on, not from `stop`, means an earlier exit still lets `stop` finish.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    ...started,
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}
