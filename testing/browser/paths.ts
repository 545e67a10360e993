import { join } from 'node:path';

export const repositoryRoot = join(__dirname, '..', '..');
export const benchRoot = join(repositoryRoot, 'bench');
export const referenceProject = join(benchRoot, 'reference');
/** Builds and scratch data; ignored by git and remade by each run. */
export const outRoot = join(benchRoot, '.out');
