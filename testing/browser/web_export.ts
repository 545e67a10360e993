import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { childOutput } from '../child_output';
import { repositoryRoot } from './paths';

const expoCli = join(repositoryRoot, 'node_modules', 'expo', 'bin', 'cli');

/** Metro's experimental switches, which change what lands in a bundle. */
export const experimentalBuildSwitches = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

export interface ExportOptions {
  /**
   * The experimental switches on for this build, all others off, whatever this process or the project's
   * env files say; as they come when not given.
   */
  readonly switches?: readonly string[];
  /** Variables set or, when undefined, removed for the build. */
  readonly env?: Record<string, string | undefined>;
  /** Writes each script's source map beside it. */
  readonly sourceMaps?: boolean;
}

/** The project's web export into `outDir`, offline and without prompts, as the test command builds it. */
export async function exportWeb(
  projectDir: string,
  outDir: string,
  options: ExportOptions = {},
): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  if (options.switches !== undefined) {
    for (const name of experimentalBuildSwitches) {
      if (options.switches.includes(name)) env[name] = '1';
      // Off in the env beats a '1' in the project's .env files: Expo's loader never overrides a set variable.
      else env[name] = '0';
    }
  }
  for (const [name, value] of Object.entries(options.env ?? {})) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  const args = [
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    ...(options.sourceMaps ? ['--source-maps'] : []),
  ];
  const child = spawn(process.execPath, [expoCli, ...args], {
    cwd: projectDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const { code, output } = await childOutput(child);
  if (code !== 0) throw new Error(`web export of ${projectDir} failed (${code}):\n${output.slice(-4000)}`);
}

// The files Expo's CLI reads for a production export, in the order later ones win.
const envFiles = ['.env', '.env.production', '.env.local', '.env.production.local'];

function fileSettings(projectDir: string): Map<string, string> {
  const settings = new Map<string, string>();
  for (const name of envFiles) {
    const path = join(projectDir, name);
    if (!existsSync(path)) continue;
    for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
      const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
      if (match) settings.set(match[1], match[2].replace(/^(['"])(.*)\1$/, '$2'));
    }
  }
  return settings;
}

function isOn(value: string | undefined): boolean {
  return value !== undefined && value !== '' && value !== '0' && value.toLowerCase() !== 'false';
}

/** The experimental switches on for the app's build: from this process, else from the project's env files. */
export function appBuildSwitches(projectDir = repositoryRoot): string[] {
  const files = fileSettings(projectDir);
  return experimentalBuildSwitches.filter((name) => isOn(process.env[name] ?? files.get(name)));
}
