// nginx from Debian in front of service instances, with the repository's own configuration
// (deploy/nginx/zunta.conf) on plain HTTP: its upstream servers and listen address replaced by the
// test's, everything else as committed. Runs unprivileged from a temporary folder on a free port.
//
//   const proxy = await startNginx(['http://127.0.0.1:41001', 'http://127.0.0.1:41002']);
//   proxy.url   http://127.0.0.1:<port>
//   await proxy.stop();
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './postgres_cluster';

const repositoryRoot = join(__dirname, '..');
export const nginxConfigPath = join(repositoryRoot, 'deploy', 'nginx', 'zunta.conf');

export interface RunningNginx {
  readonly url: string;
  /** What nginx has written to its error log so far (warnings and worse): why it answered 502, say. */
  errors(): string;
  stop(): Promise<void>;
}

function nginxBin(): string {
  for (const candidate of ['/usr/sbin/nginx', '/usr/bin/nginx']) if (existsSync(candidate)) return candidate;
  throw new Error('nginx is not installed: apt-get install nginx-light');
}

/** The committed server configuration with the test's instances and address, without TLS. */
export function adaptedConfig(instances: string[], port: number): string {
  const config = readFileSync(nginxConfigPath, 'utf8');
  const upstreams = instances.map((url) => `    server ${new URL(url).host} max_fails=3 fail_timeout=10s;`);
  let placed = false;
  return config
    .split('\n')
    .flatMap((line) => {
      if (/^\s+server 127\.0\.0\.1:\d+/.test(line)) {
        if (placed) return [];
        placed = true;
        return upstreams;
      }
      if (/^\s+listen \[::\]/.test(line)) return [];
      if (/^\s+listen /.test(line)) return [`    listen 127.0.0.1:${port};`];
      if (/^\s+ssl_/.test(line)) return [];
      return [line];
    })
    .join('\n');
}

export async function startNginx(instances: string[]): Promise<RunningNginx> {
  const directory = mkdtempSync(join(tmpdir(), 'zunta-nginx-'));
  const port = await freePort();
  for (const folder of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(join(directory, folder));
  writeFileSync(join(directory, 'zunta.conf'), adaptedConfig(instances, port));
  writeFileSync(
    join(directory, 'nginx.conf'),
    `worker_processes 2;
pid ${directory}/nginx.pid;
error_log ${directory}/error.log warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${directory}/body;
  proxy_temp_path ${directory}/proxy;
  fastcgi_temp_path ${directory}/fastcgi;
  uwsgi_temp_path ${directory}/uwsgi;
  scgi_temp_path ${directory}/scgi;
  include ${directory}/zunta.conf;
}
`,
  );
  // nginx refuses nothing as root, but it need not be root: the folder is handed to `nobody`.
  const asRoot = process.getuid?.() === 0;
  if (asRoot) execFileSync('chown', ['-R', 'nobody:nogroup', directory]);
  const args = ['-p', directory, '-c', join(directory, 'nginx.conf'), '-g', 'daemon off;'];
  const child: ChildProcess = asRoot
    ? spawn('setpriv', ['--reuid=nobody', '--regid=nogroup', '--clear-groups', nginxBin(), ...args], {
        stdio: ['ignore', 'pipe', 'pipe'],
      })
    : spawn(nginxBin(), args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  const exited = once(child, 'exit');
  const url = `http://127.0.0.1:${port}`;
  for (let waited = 0; ; waited += 50) {
    if (child.exitCode !== null) throw new Error(`nginx exited:\n${output}${readLog(directory)}`);
    if (await answers(url)) break;
    if (waited > 10_000) throw new Error(`nginx did not answer:\n${output}${readLog(directory)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    url,
    errors: () => readLog(directory),
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

function readLog(directory: string): string {
  try {
    return readFileSync(join(directory, 'error.log'), 'utf8');
  } catch {
    return '';
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(`${url}/healthz`);
    await response.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}
