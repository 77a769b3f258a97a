#!/usr/bin/env node
// npm start: installs what is missing, builds the app with `npm run build` and serves it from the
// sandbox. Plain JavaScript so it runs before the dependencies are installed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies…');
  run(npm, ['ci', '--no-audit', '--no-fund']);
}

// The same recipe as `npm run build`, so the app served here is the one the tests and the bench check.
run(npm, ['run', '--silent', 'build']);
run(join(root, 'node_modules', '.bin', 'tsx'), ['sandbox/main.ts']);
