#!/usr/bin/env node
// `npm start`: checks the port first (a taken port is said in one line, before the build), then
// builds the production app and starts the sample API with it.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { portProblem, readOptions } from './options.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { options, error } = readOptions();
const problem = error ?? (await portProblem(options.host, options.port));
if (problem) {
  console.error(problem);
  process.exit(1);
}
const build = spawnSync(process.execPath, [join(root, 'scripts', 'build.mjs')], {
  stdio: 'inherit',
  cwd: root,
});
if (build.status !== 0) process.exit(build.status ?? 1);
await import('./server.mjs');
