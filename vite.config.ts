import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { loadDeployment } from './scripts/load-deployment.ts';
import { webViewDocuments } from './scripts/web-view-documents-plugin.ts';

export default defineConfig(() => ({
  plugins: [react(), webViewDocuments()],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __DEPLOYMENT__: JSON.stringify(loadDeployment().values) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' as const },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
}));
