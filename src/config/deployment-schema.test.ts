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

  // The documents' origin is left out: a file names a real origin, never the placeholder of a port.
  const { webViewDocumentsOrigin: _, ...placeholderDefaults } = sandboxDeployment;

  it.each([
    ['the sandbox defaults with their placeholders', placeholderDefaults],
    [
      'the sandbox defaults as a file would give them',
      resolveSandboxHost(sandboxDeployment, '127.0.0.1:8080'),
    ],
    [
      'a publisher with an apostrophe, an ampersand and letters of other scripts',
      { developerName: "Ada O'Brien & Söhne 李 工作室 🎨" },
    ],
    ['an iOS and a web app id', { firebase: { appId: '1:4829130000001:ios:5a1e2b3c' } }],
    ['a web app id', { firebase: { appId: '1:123456789012:web:abcdef0123456789' } }],
    ['a project id', { firebase: { projectId: 'real-project-2024' } }],
    [
      'the real storage service',
      { firebase: { storageEmulator: null, storageBucket: 'gs://real-project.appspot.com' } },
    ],
    ['an emulator on IPv6 loopback', { firebase: { storageEmulator: '[::1]:9199' } }],
    [
      'ports 1 and 65535',
      { sandboxUrl: 'http://127.0.0.1:1', webViewDocumentsOrigin: 'http://docs.example:65535' },
    ],
    [
      'a sandbox elsewhere on the network',
      { sandboxUrl: 'http://192.168.1.5:8080', builderEndpoint: { baseUrl: 'http://10.0.2.2:8080/v3' } },
    ],
    [
      'an address next to the link-local ones',
      { developerHubUrl: 'http://169.255.0.1/x', sandboxUrl: 'http://[fec0::1]:80' },
    ],
    [
      'a hosted and a self-hosted DSN',
      { errorReporting: { dsn: 'https://abc123@o45.ingest.us.sentry.io/4507' } },
    ],
    [
      'a self-hosted DSN under a path',
      { errorReporting: { dsn: 'https://abc@errors.example.com/sentry/12' } },
    ],
    [
      'store links with queries and escapes',
      {
        rateUsUrl: 'market://details?id=com.tessolin.backdrops&hl=en',
        moreAppsUrl: 'https://play.google.com/store/apps/dev?id=Tessolin%20Studio&x=(1)',
      },
    ],
    [
      'a developer page with a fragment',
      { developerHubUrl: 'https://hub.example.com/developer/mara-lindqvist?tab=apps#top' },
    ],
  ])('takes %s', (_, file) => {
    expect(() => mergeDeployment(file)).not.toThrow();
  });

  it.each([
    [{ firebase: { appId: '1:4829130000001:android:5a1e\r\n' } }, 'firebase.appId', 'no control characters'],
    [{ developerHubUrl: 'https://hub.example.com/\u0000x' }, 'developerHubUrl', 'no control characters'],
    [{ developerName: 'Mara\nLindqvist' }, 'developerName', 'line breaks'],
    [{ developerName: 'Mara \u202eLindqvist' }, 'developerName', 'text-direction marks'],
    [{ developerName: 'Mara \u2066Lindqvist\u2069' }, 'developerName', 'text-direction marks'],
    [{ developerName: 'Mara\u0085Lindqvist' }, 'developerName', 'no control characters'],
    [{ developerName: 'Mara\u2028Lindqvist' }, 'developerName', 'line breaks'],
    [{ developerName: 'Mara</script><script>alert(1)' }, 'developerName', 'without "<" or ">"'],
    [{ developerName: '   ' }, 'developerName', 'non-empty'],
    [{ webViewDocumentsOrigin: 'http://docs.example:99999' }, 'webViewDocumentsOrigin', 'from 1 to 65535'],
    [{ webViewDocumentsOrigin: 'http://docs.example:0' }, 'webViewDocumentsOrigin', 'from 1 to 65535'],
    [{ sandboxUrl: 'http://127.0.0.1:65536/' }, 'sandboxUrl', 'from 1 to 65535'],
    [{ firebase: { storageEmulator: '127.0.0.1:70000' } }, 'firebase.storageEmulator', 'from 1 to 65535'],
    [{ firebase: { projectId: '../../v1/other?x=' } }, 'firebase.projectId', 'project id'],
    [{ firebase: { projectId: 'Real Project' } }, 'firebase.projectId', 'project id'],
    [{ firebase: { appId: '1:2:android:ab/../x' } }, 'firebase.appId', 'app id'],
    [{ rateUsUrl: 'market://x"><script>alert(1)</script>' }, 'rateUsUrl', 'URL characters'],
    [{ moreAppsUrl: "https://play.example/x'onload='y\\" }, 'moreAppsUrl', 'URL characters'],
    [{ developerHubUrl: 'https://hub.example/%0d%0aSet-Cookie:x' }, 'developerHubUrl', 'URL'],
    [{ errorReporting: { dsn: 'http://abc@169.254.169.254/1' } }, 'errorReporting.dsn', 'not link-local'],
    [
      { builderEndpoint: { baseUrl: 'http://169.254.169.254/latest' } },
      'builderEndpoint.baseUrl',
      'not link-local',
    ],
    [{ builderEndpoint: { baseUrl: 'http://2852039166/' } }, 'builderEndpoint.baseUrl', 'not link-local'],
    [{ sandboxUrl: 'http://169.254.169.254.:80' }, 'sandboxUrl', 'not link-local'],
    [{ sandboxUrl: 'http://0xa9.0xfe.0xa9.0xfe/' }, 'sandboxUrl', 'not link-local'],
    [{ developerHubUrl: 'http://[fe80::1]/' }, 'developerHubUrl', 'not link-local'],
    [{ developerHubUrl: 'http://[FEBF::1]:8080/' }, 'developerHubUrl', 'not link-local'],
    [{ developerHubUrl: 'http://[::ffff:a9fe:a9fe]/' }, 'developerHubUrl', 'not link-local'],
    [{ moreAppsUrl: 'https://evil.example@169.254.1.1/x' }, 'moreAppsUrl', 'not link-local'],
    [{ webViewDocumentsOrigin: 'http://169.254.0.1' }, 'webViewDocumentsOrigin', 'not link-local'],
    [{ firebase: { storageEmulator: '169.254.169.254:9199' } }, 'firebase.storageEmulator', 'not link-local'],
  ])('refuses %j naming the key and its form', (file, key, form) => {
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
