import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { startSandbox } from '../sandbox/server.ts';

/** Builds the app and starts the sandbox on a free port for the browser tests. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = join(import.meta.dirname, '..');
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync(join(root, 'node_modules/.bin/tsx'), ['scripts/generate-assets.ts'], {
      cwd: root,
      stdio: 'inherit',
    });
    execFileSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
  }
  const dataDir = process.env.E2E_DATA_DIR ?? join(root, '.sandbox-data');
  const sandbox = await startSandbox({ port: 0, distDir: join(root, 'dist'), dataDir });
  process.env.SANDBOX_URL = sandbox.url;
  return () => sandbox.close();
}
