import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { startSandbox } from './server.ts';
import type { Sandbox, SandboxOptions } from './server.ts';

export interface TestSandbox {
  sandbox: Sandbox;
  /** Base URL without the trailing "/". */
  base: string;
  root: string;
  distDir: string;
  dataDir: string;
  /** Closes the server and removes its folders. */
  dispose(): Promise<void>;
}

/** Files of a stand-in built app, one per content type the static server must get right. */
export const appFiles: Readonly<Record<string, string>> = {
  'index.html': '<!doctype html><title>app</title>',
  'assets/app.js': 'console.log(1);',
  'assets/worker.mjs': 'export {};',
  'assets/sqlite3.wasm': '\0asm',
  'assets/font.woff2': 'wOF2',
  'assets/data.json': '{}',
  'pictures/card.jpg': 'jpg',
  'pictures/splash.png': 'png',
  'downloaded_assets/page/index.html': '<!doctype html><title>custom page</title>',
  'assets/velmora_web_error_page.html': '<!doctype html><title>error</title>',
};

/** The sample pictures of a test sandbox: few and small, to stay fast. */
export const testSampleCounts = { tessolin: 30, kestrel: 5, large: 1 };
export const testSampleScale = 0.05;

/** A sandbox on a free port over a small built app and small sample pictures in a temp folder. */
export async function startTestSandbox(options: Partial<SandboxOptions> = {}): Promise<TestSandbox> {
  const root = await mkdtemp(join(tmpdir(), 'tessolin-sandbox-'));
  const distDir = join(root, 'dist');
  const dataDir = join(root, 'data');
  for (const [path, text] of Object.entries(appFiles)) {
    await mkdir(dirname(join(distDir, path)), { recursive: true });
    await writeFile(join(distDir, path), text);
  }
  await writeFile(join(root, 'secret.txt'), 'SECRET-CONTENT');
  const sandbox = await startSandbox({
    port: 0,
    distDir,
    dataDir,
    sampleContent: testSampleCounts,
    sampleScale: testSampleScale,
    log: () => {},
    logError: () => {},
    ...options,
  }).catch(async (error: unknown) => {
    await rm(root, { recursive: true, force: true });
    throw error;
  });
  return {
    sandbox,
    base: sandbox.url.replace(/\/$/, ''),
    root,
    distDir,
    dataDir,
    dispose: async () => {
      await sandbox.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

/** A reply's JSON body, typed as the caller expects it. */
export async function jsonOf<T>(reply: Response | Promise<Response>): Promise<T> {
  return (await (await reply).json()) as T;
}

/** A POST to one of the sandbox's controls, sent as they require: a JSON body. */
export function controlPost(url: string, body: unknown = {}): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}
