import { describe, expect, it } from 'vitest';
import {
  DeploymentError,
  mergeDeployment,
  resolveSandboxHost,
  sandboxDeployment,
  webViewDocumentsHostName,
  webViewDocumentsSource,
} from './deployment-schema.ts';

describe('mergeDeployment', () => {
  it('keeps the sandbox defaults for every key the file leaves out, at any depth', () => {
    const { values, fromFile } = mergeDeployment({
      firebase: { projectId: 'real-project', storageEmulator: null },
      developerName: 'Ada Example',
    });
    expect(fromFile).toEqual(['firebase.projectId', 'firebase.storageEmulator', 'developerName']);
    expect(values.firebase.projectId).toBe('real-project');
    expect(values.firebase.storageEmulator).toBeUndefined();
    expect(values.firebase.apiKey).toBe(sandboxDeployment.firebase.apiKey);
    expect(values.builderEndpoint).toEqual(sandboxDeployment.builderEndpoint);
    expect(sandboxDeployment.firebase.storageEmulator).toBeDefined();
  });

  it.each([
    [{ builderEndpoint: { signingKey: 'xyz' } }, 'builderEndpoint.signingKey', '8 hexadecimal digits'],
    [{ builderEndpoint: { enabled: 'yes' } }, 'builderEndpoint.enabled', 'true or false'],
    [{ errorReporting: { dsn: 'http://bad-key@host/1' } }, 'errorReporting.dsn', 'DSN'],
    [{ pushAppId: 'not-a-uuid' }, 'pushAppId', 'UUID'],
    [{ firebase: { messagingSenderId: '12' } }, 'firebase.messagingSenderId', '13 decimal digits'],
    [{ analyticsKeyAndroid: 'lowercase000000000000' }, 'analyticsKeyAndroid', '20 upper-case'],
    [{ firebase: 'x' }, 'firebase', 'an object'],
    [{ colour: 'red' }, 'colour', 'not a known key'],
    // Parsed, as a literal "__proto__" would set the prototype instead of naming a key.
    [JSON.parse('{"__proto__": {"x": 1}}'), '__proto__', 'not a known key'],
    [{ constructor: 'x' }, 'constructor', 'not a known key'],
    [{ toString: 'x' }, 'toString', 'not a known key'],
    [{ firebase: { hasOwnProperty: 'x' } }, 'firebase.hasOwnProperty', 'not a known key'],
    [{ webViewDocumentsOrigin: 'https://docs.example/path' }, 'webViewDocumentsOrigin', 'origin'],
    [{ developerName: 'x'.repeat(2049) }, 'developerName', 'at most 2048 characters long, not 2049'],
  ])('stops at %j naming the key and its form', (file, key, form) => {
    expect(() => mergeDeployment(file)).toThrow(DeploymentError);
    expect(() => mergeDeployment(file)).toThrow(new RegExp(`"${key.replace('.', '\\.')}".*${form}`));
  });

  it('refuses a file that is not a JSON object', () => {
    expect(() => mergeDeployment([1, 2])).toThrow('must hold a JSON object');
  });
});

describe('resolveSandboxHost', () => {
  it('points every sandbox default at the serving host and leaves real addresses alone', () => {
    const v = resolveSandboxHost(sandboxDeployment, '127.0.0.1:9999');
    expect(v.builderEndpoint.baseUrl).toBe('http://127.0.0.1:9999');
    expect(v.firebase.storageEmulator).toBe('127.0.0.1:9999');
    expect(v.errorReporting.dsn).toMatch(/^http:\/\/\w+@127\.0\.0\.1:9999\/1$/);
    expect(v.moreAppsUrl).toBe(sandboxDeployment.moreAppsUrl);
    expect(v.webViewDocumentsOrigin).toBe('http://web-view.localhost:9999');
    expect(resolveSandboxHost(sandboxDeployment, 'gallery.example').webViewDocumentsOrigin).toBe(
      'http://web-view.localhost',
    );
  });
});

describe("the web view documents' origin", () => {
  it.each([
    [undefined, 'http://web-view.localhost:*', 'web-view.localhost'],
    ['https://docs.example', 'https://docs.example', 'docs.example'],
    ['http://docs.example:8443', 'http://docs.example:8443', 'docs.example'],
  ])('%s is framed as %s and served under %s', (given, source, hostName) => {
    const { values } = mergeDeployment(given === undefined ? {} : { webViewDocumentsOrigin: given });
    expect(webViewDocumentsSource(values)).toBe(source);
    expect(webViewDocumentsHostName(values)).toBe(hostName);
  });
});
