/*
 * Splits the tests into two projects over one shared base: those under src run in happy-dom after
 * a setup file, while sandbox and script tests run in Node with 60 seconds allowed for each.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { materialIconsSubset } from './scripts/icon-font-plugin.ts';
import { loadDeployment } from './scripts/load-deployment.ts';

/**
 * With extends set, both projects inherit the # alias and the __DEPLOYMENT__ constant, which
 * mirror the build's own.
 */
export default defineConfig({
  plugins: [react(), materialIconsSubset()],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __DEPLOYMENT__: JSON.stringify(loadDeployment().values) },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60000,
        },
      },
    ],
  },
});
