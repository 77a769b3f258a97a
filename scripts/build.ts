// `npm run build`: the one recipe that makes what users get. `npm start`, the browser tests and the
// bench all run it, so what they serve is byte for byte the same files.
//
// The app is built into a folder of its own under `.builds/` and `dist` (a link) is switched to it
// only once it is complete and compressed, so a server running from `dist` keeps answering with
// the previous build meanwhile. `node scripts/build.ts OUT` links OUT instead of `dist`.
import { spawnSync } from 'node:child_process';
import { lstat, mkdir, readdir, rename, rm, symlink } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { compressBuild } from './compress-build.ts';

const root = join(import.meta.dirname, '..');
const bin = (name: string): string => join(root, 'node_modules', '.bin', name);
/** Builds a link keeps besides its current one: a page loaded just before a switch still finds its files. */
const keptBuilds = 2;

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    throw new Error(`${basename(command)} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
}

/**
 * Checks the deployment file, makes the generated assets, builds the app, compresses it, and then
 * points `link` at the new build. `env` is the environment of the build's steps (APP_DEPLOYMENT).
 */
export async function buildApp(
  link: string = join(root, 'dist'),
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  const target = resolve(link);
  const builds = join(dirname(target), '.builds');
  const folder = join(builds, `${basename(target)}-${Date.now().toString(36)}-${process.pid}`);
  await mkdir(builds, { recursive: true });
  run(bin('tsx'), ['scripts/check-deployment.ts'], env);
  run(bin('tsx'), ['scripts/generate-assets.ts'], env);
  run(bin('vite'), ['build', '--logLevel', 'warn', '--outDir', folder, '--emptyOutDir'], env);
  const { files, bytes, brotli } = await compressBuild(folder);
  console.log(
    `compressed ${files} files of the build: ${(bytes / 1024).toFixed(0)} KB, ${(brotli / 1024).toFixed(0)} KB as brotli`,
  );
  await switchLink(target, folder);
  await dropOldBuilds(builds, basename(target), folder);
}

/** Points `link` at `folder` in one rename, so a reader finds either the old build or the new one. */
export async function switchLink(link: string, folder: string): Promise<void> {
  const existing = await lstat(link).catch(() => undefined);
  // A folder left by an earlier recipe is moved aside once; from then on `link` is a link.
  if (existing?.isDirectory())
    await rename(link, join(dirname(folder), `${basename(link)}-moved-${Date.now()}`));
  const next = `${link}.next-${process.pid}`;
  await rm(next, { force: true });
  await symlink(relative(dirname(link), folder), next, 'junction');
  await rename(next, link);
}

async function dropOldBuilds(builds: string, name: string, current: string): Promise<void> {
  const mine = (await readdir(builds)).filter((entry) => entry.startsWith(`${name}-`)).sort();
  const stamps = await Promise.all(
    mine.map(async (entry) => ({ entry, at: (await lstat(join(builds, entry))).mtimeMs })),
  );
  const old = stamps
    .filter(({ entry }) => join(builds, entry) !== current)
    .sort((a, b) => b.at - a.at)
    .slice(keptBuilds - 1);
  await Promise.all(old.map(({ entry }) => rm(join(builds, entry), { recursive: true, force: true })));
}

if (resolve(process.argv[1] ?? '') === import.meta.filename) {
  try {
    await buildApp(process.argv[2] ? resolve(process.argv[2]) : undefined);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
