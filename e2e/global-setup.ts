import { join } from 'node:path';
import { startSandbox } from '../sandbox/server.ts';
import { buildApp } from '../scripts/build.ts';

/** Builds the app with `npm run build`'s recipe and starts the sandbox on a free port for the browser tests. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = join(import.meta.dirname, '..');
  if (!process.env.E2E_SKIP_BUILD) await buildApp(join(root, 'dist'));
  const dataDir = process.env.E2E_DATA_DIR ?? join(root, '.sandbox-data');
  const sandbox = await startSandbox({ port: 0, distDir: join(root, 'dist'), dataDir });
  process.env.SANDBOX_URL = sandbox.url;
  return () => sandbox.close();
}
