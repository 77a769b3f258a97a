/**
 * The deployment record: every value that identifies the publisher or opens one of its outside
 * services. It is read at build time (see vite.config.ts) from the JSON file named by
 * `APP_DEPLOYMENT`; keys the file leaves out keep the sandbox defaults below.
 *
 * This module is plain data and checks, so the build script and the app share it.
 */

/** Stands for the host:port of the server that served the app; resolved when the app runs. */
export const SANDBOX_HOST = '{{sandbox}}';
/** Stands for the port alone of the server that served the app (with its ":"; none on a default port). */
export const SANDBOX_PORT = '{{sandbox-port}}';

export interface DeploymentValues {
  builderEndpoint: { baseUrl: string; appKey: string; signingKey: string; enabled: boolean };
  errorReporting: { dsn: string; userId: string };
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
    /** host:port of a storage emulator; absent for the real service. */
    storageEmulator?: string;
  };
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  pushAppId: string;
  builderProjectId: string;
  interstitialAdUnitId: string;
  bannerAdUnitId: string;
  rateUsUrl: string;
  moreAppsUrl: string;
  developerName: string;
  developerHubUrl: string;
  /** Base URL of the sandbox's ads, push and analytics stand-ins; absent for real services. */
  sandboxUrl?: string;
  /**
   * The origin the web view's documents are served from, apart from the app's own origin so that a
   * document cannot reach the app. It must serve the same files as the app's server.
   */
  webViewDocumentsOrigin: string;
}

export const sandboxDeployment: DeploymentValues = {
  builderEndpoint: {
    baseUrl: `http://${SANDBOX_HOST}`,
    appKey: '6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5',
    signingKey: '3fa9c21b',
    enabled: true,
  },
  errorReporting: { dsn: `http://5a1e2b3c4d5e6f708192a3b4c5d6e7f8@${SANDBOX_HOST}/1`, userId: '482913' },
  firebase: {
    apiKey: 'AIzaSyD-sandbox000000000000000000000000',
    appId: '1:4829130000001:android:5a1e2b3c4d5e6f70',
    messagingSenderId: '4829130000001',
    projectId: 'orrin-gallery-7q2k',
    storageBucket: 'orrin-gallery-7q2k.appspot.com',
    storageEmulator: SANDBOX_HOST,
  },
  analyticsKeyAndroid: 'SANDBOXANDROIDKEY001',
  analyticsKeyIos: 'SANDBOXIOSKEY0000001',
  pushAppId: '9b8a7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d',
  builderProjectId: '4829130',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  rateUsUrl: 'market://details?id=com.tessolin.backdrops',
  moreAppsUrl: 'https://play.google.com/store/apps/developer?id=Tessolin+Studio',
  developerName: 'Mara Lindqvist',
  developerHubUrl: 'https://hub.example.com/developer/mara-lindqvist',
  sandboxUrl: `http://${SANDBOX_HOST}`,
  // Browsers take every name under "localhost" for the loopback address: the sandbox's own server.
  webViewDocumentsOrigin: `http://web-view.localhost:${SANDBOX_PORT}`,
};

type Check = { form: string; test: (value: unknown) => boolean };

const text = (form: string, pattern: RegExp): Check => ({
  form,
  test: (v) => typeof v === 'string' && pattern.test(v),
});
const flag: Check = { form: 'true or false', test: (v) => typeof v === 'boolean' };

/** The value's address as a browser reads it (placeholders stand for a loopback host), if any. */
function parsedAddress(value: string): URL | undefined {
  const concrete = value.split(SANDBOX_HOST).join('127.0.0.1:1').split(`:${SANDBOX_PORT}`).join(':1');
  try {
    return new URL(concrete);
  } catch {
    return undefined;
  }
}

/**
 * Whether a host name is a link-local address (IPv4 169.254.0.0/16, IPv6 fe80::/10, also as an
 * IPv4-mapped IPv6 address): on a phone these reach its own network's gateway or a cloud host's
 * metadata service, never a service of the app. The name is the URL parser's, so the other spellings
 * of an IPv4 address ("2852039166", "0xa9.254.0.1", a trailing dot) have become dotted decimals.
 */
function isLinkLocalHost(hostname: string): boolean {
  if (/^169\.254\.\d+\.\d+$/.test(hostname)) return true;
  const v6 = /^\[([0-9a-f:]+)\]$/i.exec(hostname)?.[1]?.toLowerCase();
  if (v6 === undefined) return false;
  // The parser writes IPv6 in its shortest form: an IPv4 address inside it as its last two groups.
  return /^fe[89ab][0-9a-f]:/.test(v6) || /^::(?:ffff:)?a9fe:[0-9a-f]{1,4}$/.test(v6);
}

/**
 * An address a phone may call: one the URL parser takes, whose port (when it names one) lies in
 * 1 to 65535, and whose host is not link-local.
 */
function isCallable(value: string): boolean {
  const address = parsedAddress(value);
  if (!address) return false;
  return !isLinkLocalHost(address.hostname) && address.port !== '0';
}

/** An http(s) address of the given form that a phone may call. */
const address = (form: string, pattern: RegExp): Check => ({
  form,
  test: (v) => typeof v === 'string' && pattern.test(v) && (!/^https?:/.test(v) || isCallable(v)),
});

const hostPart = `(?:[A-Za-z0-9.-]+|\\[[0-9A-Fa-f:]+\\]|${SANDBOX_HOST.replace(/[{}]/g, '\\$&')})`;
// The characters of a URL's path, query and fragment, less the quote and angle brackets that would
// end an attribute or open markup, and percent escapes only of printable characters.
const urlRest = `(?:[A-Za-z0-9\\-._~:/?#\\[\\]@!$&'()*+,;=]|%(?![01]|7f)[0-9A-Fa-f]{2})`;
const url = address(
  'an http(s) URL with a port from 1 to 65535 to a host that is not link-local',
  new RegExp(`^https?://${hostPart}(?::\\d{1,5})?(?:/${urlRest}*)?$`),
);
const origin = address(
  'an http(s) origin like https://docs.example:8443 (a port from 1 to 65535, a host that is not link-local)',
  /^https?:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?$/,
);
const uuid = text(
  'a UUID of 36 characters',
  /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
);
/** A name shown to people: any text but markup. */
const name = text('a non-empty text without "<" or ">"', /^(?=.*\S)[^<>]*$/s);
const storeLink = address(
  'a market:// or http(s) URL of URL characters, to a host that is not link-local',
  new RegExp(`^(?:market://|https?://${hostPart}(?::\\d{1,5})?/?)${urlRest}+$`),
);

/** The checks of every key, by its dotted path. */
const checks: Record<string, Check> = {
  'builderEndpoint.baseUrl': url,
  'builderEndpoint.appKey': uuid,
  'builderEndpoint.signingKey': text('8 hexadecimal digits', /^[0-9a-fA-F]{8}$/),
  'builderEndpoint.enabled': flag,
  'errorReporting.dsn': address(
    'a DSN like http://KEY@host:port/PROJECT (KEY of word characters, PROJECT digits, a port from 1 to 65535, a host that is not link-local)',
    new RegExp(`^https?://\\w+@${hostPart}(?::\\d{1,5})?/(?:${urlRest}*/)?\\d+$`),
  ),
  'errorReporting.userId': text('6 decimal digits', /^\d{6}$/),
  'firebase.apiKey': text('an API key of 39 characters', /^[A-Za-z0-9_-]{39}$/),
  'firebase.appId': text(
    'an app id like 1:NUMBER:android:HEX (or ios, web)',
    /^\d+:\d+:(?:android|ios|web):[0-9a-fA-F]+$/,
  ),
  'firebase.messagingSenderId': text('13 decimal digits', /^\d{13}$/),
  'firebase.projectId': text(
    'a project id of 6 to 30 lower-case letters, digits and "-", beginning with a letter',
    /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
  ),
  'firebase.storageBucket': text('a bucket name (optionally gs://name)', /^(gs:\/\/)?[a-z0-9][a-z0-9._-]*$/),
  'firebase.storageEmulator': {
    form: 'host:port (a port from 1 to 65535, a host that is not link-local)',
    test: (v) =>
      typeof v === 'string' &&
      new RegExp(`^(?:${hostPart}:\\d{1,5}|${SANDBOX_HOST})$`).test(v) &&
      isCallable(`http://${v}`),
  },
  analyticsKeyAndroid: text('20 upper-case letters and digits', /^[A-Z0-9]{20}$/),
  analyticsKeyIos: text('20 upper-case letters and digits', /^[A-Z0-9]{20}$/),
  pushAppId: uuid,
  builderProjectId: text('7 decimal digits', /^\d{7}$/),
  interstitialAdUnitId: text('an ad unit id like ca-app-pub-N/N', /^ca-app-pub-\d+\/\d+$/),
  bannerAdUnitId: text('an ad unit id like ca-app-pub-N/N', /^ca-app-pub-\d+\/\d+$/),
  rateUsUrl: storeLink,
  moreAppsUrl: storeLink,
  developerName: name,
  developerHubUrl: url,
  sandboxUrl: url,
  webViewDocumentsOrigin: origin,
};

/**
 * Control characters (C0, DEL, C1), line and paragraph separators, and the marks, embeddings,
 * overrides and isolates that turn the direction of text: none belongs in a deployment value, and
 * each can hide what a name or an address says, or split a header or a log line.
 */
// eslint-disable-next-line no-control-regex
const hiddenCharacters = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/;

/** The longest text a deployment value may be; the longest real ones are URLs. */
export const maxTextLength = 2048;

export class DeploymentError extends Error {
  override name = 'DeploymentError';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A key as a message may show it: control characters escaped, long ones cut. */
function printableKey(path: string): string {
  const shown = JSON.stringify(path).slice(1, -1);
  return shown.length > 80 ? `${shown.slice(0, 80)}…` : shown;
}

/**
 * Lays the file's values over the defaults and checks each one the file gives.
 * Answers the merged record and the dotted keys that came from the file.
 *
 * @example mergeDeployment({ firebase: { projectId: 'p' } }).fromFile // ['firebase.projectId']
 */
export function mergeDeployment(
  file: unknown,
  defaults: DeploymentValues = sandboxDeployment,
): { values: DeploymentValues; fromFile: string[] } {
  if (!isRecord(file)) throw new DeploymentError('The deployment file must hold a JSON object.');
  const fromFile: string[] = [];
  const merged = structuredClone(defaults) as unknown as Record<string, unknown>;

  const walk = (given: Record<string, unknown>, target: Record<string, unknown>, prefix: string) => {
    for (const [key, value] of Object.entries(given)) {
      const path = prefix + key;
      const named = `"${printableKey(path)}"`;
      // Own keys only: "constructor" or "toString" are no keys of the record.
      const check = Object.hasOwn(checks, path) ? checks[path] : undefined;
      if (check) {
        if (typeof value === 'string' && value.length > maxTextLength) {
          throw new DeploymentError(
            `Deployment key ${named} must be at most ${maxTextLength} characters long, not ${value.length}.`,
          );
        }
        if (typeof value === 'string' && hiddenCharacters.test(value)) {
          throw new DeploymentError(
            `Deployment key ${named} must hold no control characters, line breaks or text-direction marks.`,
          );
        }
        if (value === null && path === 'firebase.storageEmulator') {
          delete target[key];
        } else if (!check.test(value)) {
          throw new DeploymentError(`Deployment key ${named} must be ${check.form}.`);
        } else {
          target[key] = value;
        }
        fromFile.push(path);
        continue;
      }
      const isGroup = Object.keys(checks).some((k) => k.startsWith(path + '.'));
      if (!isGroup) throw new DeploymentError(`Deployment key ${named} is not a known key.`);
      if (!isRecord(value)) throw new DeploymentError(`Deployment key ${named} must be an object.`);
      const inner = isRecord(target[key]) ? target[key] : {};
      target[key] = inner;
      walk(value, inner, path + '.');
    }
  };
  walk(file, merged, '');
  return { values: merged as unknown as DeploymentValues, fromFile };
}

/** Replaces the sandbox placeholders in every text of the record by the given host:port and its port. */
export function resolveSandboxHost(values: DeploymentValues, host: string): DeploymentValues {
  const port = /:\d+$/.exec(host)?.[0] ?? '';
  const resolve = (v: unknown): unknown => {
    if (typeof v === 'string') return v.split(SANDBOX_HOST).join(host).split(`:${SANDBOX_PORT}`).join(port);
    if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, resolve(x)]));
    return v;
  };
  return resolve(values) as DeploymentValues;
}

/**
 * The web view documents' origin as a source of a Content-Security-Policy (any port where the value
 * stands for the sandbox's), or undefined when the value names no origin.
 *
 * @example webViewDocumentsSource(sandboxDeployment) // 'http://web-view.localhost:*'
 */
export function webViewDocumentsSource(values: DeploymentValues): string | undefined {
  const source = values.webViewDocumentsOrigin.split(`:${SANDBOX_PORT}`).join(':*');
  return /^https?:\/\/[A-Za-z0-9.-]+(?::(?:\d{1,5}|\*))?$/.test(source) ? source : undefined;
}

/** The host name the web view's documents are served under, or undefined when the value names none. */
export function webViewDocumentsHostName(values: DeploymentValues): string | undefined {
  try {
    return new URL(resolveSandboxHost(values, '127.0.0.1:1').webViewDocumentsOrigin).hostname || undefined;
  } catch {
    return undefined;
  }
}
