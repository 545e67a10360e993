import { spawn } from 'node:child_process';
import { repositoryRoot } from '../../testing/browser/paths';

/**
 * A TypeScript file under tsx in a process of its own, with this process's environment and `env` on
 * top; answers the first JSON line it prints.
 */
export function runJsonChild<T>(script: string, env: Record<string, string>): Promise<T> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: repositoryRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      const line = output.split('\n').find((entry) => entry.startsWith('{'));
      if (code !== 0 || !line) reject(new Error(`${script} failed (${code}):\n${output}`));
      else resolve(JSON.parse(line) as T);
    });
  });
}
