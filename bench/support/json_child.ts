import { spawn } from 'node:child_process';
import { repositoryRoot } from '../../testing/browser/paths';
import { childOutput } from '../../testing/child_output';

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
  return childOutput(child).then(({ code, output }) => {
    const line = output.split('\n').find((entry) => entry.startsWith('{'));
    if (code !== 0 || !line) throw new Error(`${script} failed (${code}):\n${output}`);
    return JSON.parse(line) as T;
  });
}
