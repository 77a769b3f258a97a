/*
 * Checks that the origins listed for a deployment are the ones its services' requests go to. The
 * first suite feeds base URLs straight to the backend rule. The second merges partial settings
 * with mergeDeployment and reads the list made from the result, so its cases also rest on the
 * defaults of that merge.
 */
import { describe, expect, it } from 'vitest';
import { mergeDeployment } from './deployment-schema.ts';
import { backendOrigin, serviceOriginsOf } from './service-origins.ts';

describe('backendOrigin', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['http://api.example.com:8080/base/path?x=1', 'https://api.example.com'],
    ['ftp://api.example.com', 'https://api.example.com'],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://127.8.9.10:81/x', 'http://127.8.9.10:81'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:4000/', 'http://[::1]:4000'],
    ['https://127.0.0.1', 'https://127.0.0.1'],
    ['http://128.0.0.1:80', 'https://128.0.0.1'],
  ])('sends requests for %s to %s', (base, origin) => {
    expect(backendOrigin(base)).toBe(origin);
  });
});

describe('serviceOriginsOf', () => {
  it.each([
    [
      'a backend and error reporting on loopback stand-ins, with their ports',
      { baseUrl: 'http://127.0.0.1:4100/app/', dsn: 'http://k@127.0.0.1:4200/7' },
      ['http://127.0.0.1:4100', 'http://127.0.0.1:4200'],
    ],
    [
      'a backend on another host: https on the host, its port dropped as the client drops it',
      { baseUrl: 'https://backend.example:8443/v3', dsn: 'https://abc@o1.ingest.sentry.io:444/42' },
      ['https://backend.example', 'https://o1.ingest.sentry.io:444'],
    ],
    [
      'one origin for two services on it',
      { baseUrl: 'http://localhost:4100', dsn: 'http://k@localhost:4100/1' },
      ['http://localhost:4100'],
    ],
    ['the sandbox defaults: the page own origin only', {}, []],
  ])('%s', (_, given: { baseUrl?: string; dsn?: string }, origins) => {
    // A setting is spread in only when the case gives it, so the empty case runs on the defaults
    // alone and expects no origin.
    const { values } = mergeDeployment({
      ...(given.baseUrl ? { builderEndpoint: { baseUrl: given.baseUrl } } : {}),
      ...(given.dsn ? { errorReporting: { dsn: given.dsn } } : {}),
    });
    expect(serviceOriginsOf(values)).toEqual(origins);
  });

  it('names the storage emulator a deployment points at, spoken to over http', () => {
    const { values } = mergeDeployment({ firebase: { storageEmulator: '10.0.2.2:9199' } });
    expect(serviceOriginsOf(values)).toEqual(['http://10.0.2.2:9199']);
  });

  it.each(['http://127.0.0.1:4100/base', 'https://backend.example:8443/v3', 'http://[::1]:4000/'])(
    'lets through the very origin the backend client calls for %s',
    (baseUrl) => {
      const { values } = mergeDeployment({ builderEndpoint: { baseUrl } });
      // The expected value is computed by backendOrigin itself, so the list is held to that rule
      // even if the rule changes.
      expect(serviceOriginsOf(values)).toContain(new URL(backendOrigin(baseUrl)).origin);
    },
  );
});
