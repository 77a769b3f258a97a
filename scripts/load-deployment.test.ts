/*
 * Runs loadDeployment on real paths in a temporary folder, made before the tests and removed after
 * them. The bad texts go through load, which writes each to a file and names it in APP_DEPLOYMENT;
 * each must end in a DeploymentError that gives the place or key at fault without quoting the
 * values. The rest cover a leading byte-order mark and paths that cannot be read.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeploymentError } from '../src/config/deployment-schema.ts';
import { loadDeployment } from './load-deployment.ts';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tessolin-deployment-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

const secret = '9f8e7d6c';
const apiKey = 'AIzaSyD-real0000000000000000000000000000';

/**
 * Being async, it turns what loadDeployment throws into a rejection, which the tests can catch.
 */
async function load(text: string): Promise<ReturnType<typeof loadDeployment>> {
  const file = join(dir, `deployment-${Math.random().toString(36).slice(2)}.json`);
  await writeFile(file, text);
  return loadDeployment({ APP_DEPLOYMENT: file });
}

describe('loadDeployment', () => {
  it.each([
    [
      'an unquoted signing key',
      `{\n  "builderEndpoint": {\n    "signingKey": ${secret}\n  }\n}`,
      /line 3, column 20 it expects "," or "}"/,
    ],
    [
      'a single-quoted API key',
      `{ "firebase": { "apiKey": '${apiKey}' } }`,
      /line 1, column 27 it expects a value/,
    ],
    ['single-quoted keys', `{'firebase': {}}`, /line 1, column 2 it expects a key in double quotes/],
    [
      'a trailing comma',
      `{\n  "developerName": "Ada",\n}`,
      /line 3, column 1 it expects a key in double quotes/,
    ],
    ['a missing colon', `{"pushAppId" "${secret}"}`, /line 1, column 14 it expects ":" after the key/],
    [
      'a line break inside a text',
      `{"errorReporting": {"dsn": "http://${secret}\n@host/1"}}`,
      /line 1, column 44 it expects no line break/,
    ],
    ['text after the object', `{} ${secret}`, /line 1, column 4 it expects the end of the file/],
    ['an empty file', '', /line 1, column 1 it expects a value/],
    [
      'a signing key of the wrong form',
      `{"builderEndpoint": {"signingKey": "${secret}zz"}}`,
      /"builderEndpoint\.signingKey" must be 8 hexadecimal digits\./,
    ],
    ['a key named __proto__', '{"__proto__": {"apiKey": "x"}}', /"__proto__" is not a known key\./],
    [
      'a key named constructor',
      '{"firebase": {"constructor": 1}}',
      /"firebase\.constructor" is not a known key\./,
    ],
    [
      'a text of 100,000 characters',
      `{"developerName": "${'a'.repeat(100_000)}"}`,
      /"developerName" must be at most 2048 characters long, not 100000\./,
    ],
  ])('stops at %s with a clear message that does not show the file', async (_, text, message) => {
    // If the load succeeds, error holds its result and the instance check below fails.
    const error = await load(text).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DeploymentError);
    const shown = (error as Error).message;
    expect(shown).toMatch(message);
    expect(shown).not.toContain(secret);
    expect(shown).not.toContain(apiKey.slice(0, 12));
    expect(shown).not.toContain('aaaa');
  });

  it('reads a file with a byte-order mark', async () => {
    // JSON.parse rejects a leading U+FEFF, so this passes only because the loader strips it first.
    const { fromFile, values } = await load('\uFEFF{"developerName": "Ada Example"}');
    expect(fromFile).toEqual(['developerName']);
    expect(values.developerName).toBe('Ada Example');
  });

  // Each row holds a function because dir is still unset when the table is built; beforeAll fills
  // it later. A folder can be statted, so EISDIR comes from the read.
  it.each([
    ['a missing file', () => loadDeployment({ APP_DEPLOYMENT: join(dir, 'none.json') }), /\(ENOENT\)\.$/],
    ['a folder', () => loadDeployment({ APP_DEPLOYMENT: dir }), /\(EISDIR\)\.$/],
  ])('says it cannot read %s', (_, run, message) => {
    expect(run).toThrow(DeploymentError);
    expect(run).toThrow(message);
  });
});
