/*
 * Requests pages from a sandbox server whose folder is a link while switchLink keeps repointing
 * that link between two tiny builds, and checks that each reply is one whole build.
 */
import { mkdir, mkdtemp, readlink, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../sandbox/test-support.ts';
import { switchLink } from './build.ts';

let t: TestSandbox | undefined;
let root: string | undefined;
// The server is stopped before the folder it serves from is deleted.
afterEach(async () => {
  await t?.dispose();
  if (root) await rm(root, { recursive: true, force: true });
  t = root = undefined;
});

it('a server running from the build link answers the old build or the new one while builds are switched', async () => {
  root = await mkdtemp(join(tmpdir(), 'tessolin-builds-'));
  const link = join(root, 'served');
  const builds = ['one', 'two'].map((name) => join(root!, '.builds', name));
  for (const [i, folder] of builds.entries()) {
    await mkdir(folder, { recursive: true });
    await writeFile(join(folder, 'index.html'), `<!doctype html><title>build ${i}</title>`);
  }
  // A folder an earlier recipe left where the link goes is moved aside, once.
  await mkdir(link);
  await writeFile(join(link, 'index.html'), '<!doctype html><title>build left behind</title>');
  // The real folder moves into .builds first, because a link cannot be renamed over a directory.
  await switchLink(link, builds[1]!);
  expect(await readlink(link)).toBe(join('.builds', 'two'));
  t = await startTestSandbox({ distDir: link });

  let switching = true;
  // Left unawaited so the switches interleave with the requests below.
  const switches = (async () => {
    // The last pass has i = 39, and 39 % 2 = 1, so the link ends on folder two, titled build 1.
    for (let i = 0; i < 40; i++) await switchLink(link, builds[i % 2]!);
    switching = false;
  })();
  // Keyed by status and body together, so an error or a truncated page counts as its own answer.
  const answers = new Map<string, number>();
  while (switching) {
    const replies = await Promise.all(
      Array.from({ length: 8 }, () =>
        fetch(`${t!.base}/`).then(async (r) => `${r.status} ${await r.text()}`),
      ),
    );
    for (const reply of replies) answers.set(reply, (answers.get(reply) ?? 0) + 1);
  }
  await switches;
  const seen = [...answers.keys()].map((reply) => reply.replace(/<!doctype html><title>(.*)<\/title>/, '$1'));
  expect(seen.filter((reply) => !/^200 build [01]$/.test(reply))).toEqual([]);
  expect(await readlink(link)).toBe(join('.builds', 'two'));
  expect(await (await fetch(`${t.base}/`)).text()).toContain('build 1');
});
