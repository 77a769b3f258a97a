import { HttpError, sendJson, waitOrClientGone } from '../http-helpers.ts';
import { readJson } from '../json-body.ts';
import type { RouteContext } from '../router.ts';
import { SessionSettings, sessionOf } from './session-settings.ts';
import type { StandInFactory } from './types.ts';

const service = 'ads';
const sdkDomain = 'com.google.android.gms.ads';

type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';
/**
 * Used to check incoming values at run time. The compiler rejects an entry outside the union but
 * does not notice one left out, so a new status must be added in both places.
 */
const consentStatuses: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

interface CreativeSettings {
  /** Whether a load gets an ad; without one it fails with "No fill.". */
  fill: boolean;
  /**
   * Waited before the answer, also when the load ends in no fill; 0 skips the wait.
   */
  delayMs: number;
  /** Interstitials only: the loaded ad fails when shown. */
  failShow: boolean;
}

export interface AdsSettings {
  initDelayMs: number;
  /**
   * Keyed by adapter name. An update replaces the whole map instead of merging into it.
   */
  adapters: Record<string, { state: 'notReady' | 'ready'; description: string; latency: number }>;
  interstitial: CreativeSettings;
  banner: CreativeSettings;
  /**
   * `updateFails` fails the consent update and `formFails` the loading of the form.
   * `formAvailable` is only reported to the client; the form route does not look at it.
   */
  consent: { status: ConsentStatus; formAvailable: boolean; updateFails: boolean; formFails: boolean };
}

/**
 * Shared defaults: banners fill and no consent form is needed. Interstitials do not fill unless
 * asked, because one covers the app at the first page change and would stand in front of every
 * browser test that does not expect it.
 */
const defaultSettings = (): AdsSettings => ({
  initDelayMs: 0,
  adapters: {
    'com.google.android.gms.ads.MobileAds': { state: 'ready', description: 'Sandbox ads ready', latency: 0 },
  },
  interstitial: { fill: false, delayMs: 0, failShow: false },
  banner: { fill: true, delayMs: 0, failShow: false },
  consent: { status: 'notRequired', formAvailable: false, updateFails: false, formFails: false },
});

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Lays a partial settings object over the settings; keys and value types are checked. */
function mergeSettings(base: AdsSettings, update: unknown): AdsSettings {
  if (!isObject(update)) throw new HttpError(400, 'Ads settings must be a JSON object');
  // Changes go to a deep copy, so when a later key is refused the stored settings are untouched:
  // an update applies whole or not at all.
  const next = structuredClone(base);
  const flag = (v: unknown, name: string) => {
    // Strictly a boolean: 1 and "true" are refused, not converted.
    if (typeof v !== 'boolean') throw new HttpError(400, `${name} must be true or false`);
    return v;
  };
  const ms = (v: unknown, name: string) => {
    // Accepts 0 to 600,000, that is up to ten minutes. Fractions and NaN fail the integer test.
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 600_000)
      throw new HttpError(400, `${name} must be a whole number of milliseconds`);
    return v;
  };
  // Keys left out keep their value: { "interstitial": { "fill": true } } turns filling on and
  // leaves the delay and `failShow` alone. An unknown key is an error, so a misspelt setting does
  // not pass unnoticed.
  for (const [key, value] of Object.entries(update)) {
    if (key === 'initDelayMs') next.initDelayMs = ms(value, key);
    else if (key === 'adapters') {
      next.adapters = adaptersOf(value);
    } else if (key === 'interstitial' || key === 'banner') {
      if (!isObject(value)) throw new HttpError(400, `${key} must be an object`);
      for (const [field, v] of Object.entries(value)) {
        // `failShow` is accepted for banners as well, but `creative` reports it as false for them.
        if (field === 'fill' || field === 'failShow') next[key][field] = flag(v, `${key}.${field}`);
        else if (field === 'delayMs') next[key].delayMs = ms(v, `${key}.delayMs`);
        else throw new HttpError(400, `Unknown setting "${key}.${field}"`);
      }
    } else if (key === 'consent') {
      if (!isObject(value)) throw new HttpError(400, 'consent must be an object');
      for (const [field, v] of Object.entries(value)) {
        if (field === 'status') {
          // The cast only satisfies the compiler; a value of another type is simply not found in
          // the list and is refused.
          if (!consentStatuses.includes(v as ConsentStatus))
            throw new HttpError(400, `consent.status must be one of ${consentStatuses.join(', ')}`);
          next.consent.status = v as ConsentStatus;
        } else if (field === 'formAvailable' || field === 'updateFails' || field === 'formFails') {
          next.consent[field] = flag(v, `consent.${field}`);
        } else throw new HttpError(400, `Unknown setting "consent.${field}"`);
      }
    } else throw new HttpError(400, `Unknown ads setting "${key}"`);
  }
  return next;
}

/**
 * Typed as plain strings so that `includes` accepts a value not yet known to be a valid state.
 */
const adapterStates: readonly string[] = ['notReady', 'ready'];
const adaptersShape =
  'adapters must map adapter names to { state: "notReady" or "ready", description: a text, latency: milliseconds }';

function adaptersOf(value: unknown): AdsSettings['adapters'] {
  if (!isObject(value)) throw new HttpError(400, adaptersShape);
  const adapters: [string, AdsSettings['adapters'][string]][] = [];
  for (const [name, status] of Object.entries(value)) {
    // The object test must come before `Object.keys` and the field reads, which would throw on
    // null. All three fields are required and no others are allowed. Unlike the delays, latency
    // may be a fraction, but it must be finite: JSON such as 1e999 parses to Infinity.
    if (
      name === '' ||
      name.length > 200 ||
      !isObject(status) ||
      Object.keys(status).some((key) => !['state', 'description', 'latency'].includes(key)) ||
      !adapterStates.includes(status.state as string) ||
      typeof status.description !== 'string' ||
      status.description.length > 1000 ||
      typeof status.latency !== 'number' ||
      !Number.isFinite(status.latency) ||
      status.latency < 0
    )
      throw new HttpError(400, `${adaptersShape}; "${name.slice(0, 60)}" is not`);
    // Copies the three checked fields into a new object instead of keeping the caller's.
    adapters.push([
      name,
      {
        state: status.state as 'notReady' | 'ready',
        description: status.description,
        latency: status.latency,
      },
    ]);
  }
  // Built as own entries, so a name like "__proto__" stays a name.
  return Object.fromEntries(adapters);
}

function creativeSvg(kind: 'banner' | 'interstitial', id: string): string {
  // Text positions follow from the size: a banner's label is centred at 160, 25 and its id ends at
  // 314, 44, six units in from the corner.
  const [w, h] = kind === 'banner' ? [320, 50] : [400, 800];
  const label = kind === 'banner' ? 'Sandbox test banner' : 'Sandbox test interstitial';
  const size = kind === 'banner' ? 16 : 28;
  // `id` goes into the markup without escaping. The picture route's pattern limits it to letters,
  // digits, underscores and hyphens, and another caller must keep to that.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1a73e8"/><stop offset="1" stop-color="#34a853"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<text x="${w / 2}" y="${h / 2}" fill="#fff" font-family="sans-serif" font-size="${size}" text-anchor="middle" dominant-baseline="middle">${label}</text>
<text x="${w - 6}" y="${h - 6}" fill="#fff" font-family="sans-serif" font-size="10" text-anchor="end">${id}</text>
</svg>`;
}

/**
 * The ads SDK's stand-in: SDK start with adapter statuses, banner and interstitial creatives,
 * impressions, and the consent platform's update, form and answer. Fill, failures, delays and
 * the consent status are settable per browser session.
 */
export const ads: StandInFactory = ({ recorder }) => {
  const settings = new SessionSettings(defaultSettings);
  let served = 0;

  // Builds the load handler for one kind; the kind selects the settings and appears in the
  // recorded entry, the ad id and the picture's address.
  const creative =
    (kind: 'banner' | 'interstitial') =>
    async ({ req, res, url }: RouteContext) => {
      const session = sessionOf(req);
      const unit = url.searchParams.get('unit') ?? '';
      // Taken before the delay, so a load is answered by the rule in force when it arrived, even
      // if a test stores other settings meanwhile.
      const rule = settings.of(session)[kind];
      // Recorded before the wait, so a load counts even if the client leaves during the delay or
      // gets no ad.
      recorder.record(service, { kind: `${kind}Load`, session, unit, fill: rule.fill });
      if (rule.delayMs > 0) await waitOrClientGone(req, rule.delayMs);
      if (!rule.fill)
        return sendJson(res, 200, { error: { code: 3, domain: sdkDomain, message: 'No fill.' } });
      const id = `${kind}-${++served}`;
      // The address leads back to the picture route below, for example
      // /ads/v1/creative/banner/banner-1.svg.
      sendJson(res, 200, {
        ad: {
          id,
          imageUrl: `/ads/v1/creative/${kind}/${id}.svg`,
          adapter: 'com.google.ads.mediation.sandbox.SandboxAdapter',
          failShow: kind === 'interstitial' && rule.failShow,
        },
      });
    };

  return {
    name: service,
    reset: () => settings.reset(),
    routes: [
      {
        methods: ['GET'],
        pattern: /^\/ads\/v1\/init\/?$/,
        handle: async ({ req, res }) => {
          const session = sessionOf(req);
          const current = settings.of(session);
          recorder.record(service, { kind: 'init', session });
          if (current.initDelayMs > 0) await waitOrClientGone(req, current.initDelayMs);
          sendJson(res, 200, { adapterStatuses: current.adapters });
        },
      },
      { methods: ['GET'], pattern: /^\/ads\/v1\/interstitial\/?$/, handle: creative('interstitial') },
      { methods: ['GET'], pattern: /^\/ads\/v1\/banner\/?$/, handle: creative('banner') },
      {
        methods: ['GET'],
        pattern: /^\/ads\/v1\/creative\/(banner|interstitial)\/([\w-]+)\.svg$/,
        // The pattern admits just the two kinds, so the cast holds. The picture is drawn from the
        // address alone, without checking that the id was handed out.
        handle: ({ res, params }) => {
          const svg = creativeSvg(params[0] as 'banner' | 'interstitial', params[1] ?? '');
          res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
          res.end(svg);
        },
      },
      {
        methods: ['POST'],
        pattern: /^\/ads\/v1\/impression\/?$/,
        handle: async ({ req, res }) => {
          const body = await readJson(req);
          // A body that is not an object adds no fields, but the impression is still recorded.
          recorder.record(service, {
            kind: 'impression',
            session: sessionOf(req),
            ...(isObject(body) ? body : {}),
          });
          sendJson(res, 200, {});
        },
      },
      {
        methods: ['GET'],
        pattern: /^\/ads\/v1\/consent\/?$/,
        handle: ({ req, res }) => {
          const session = sessionOf(req);
          const consent = settings.of(session).consent;
          // Recorded ahead of the failure check, so a failed update shows up in the recorder too.
          recorder.record(service, { kind: 'consentUpdate', session, status: consent.status });
          if (consent.updateFails)
            return sendJson(res, 200, { error: { errorCode: 2, message: 'Update failed.' } });
          sendJson(res, 200, { status: consent.status, formAvailable: consent.formAvailable });
        },
      },
      {
        methods: ['GET'],
        pattern: /^\/ads\/v1\/consent\/form\/?$/,
        handle: ({ req, res }) => {
          const session = sessionOf(req);
          recorder.record(service, { kind: 'consentFormLoad', session });
          if (settings.of(session).consent.formFails)
            return sendJson(res, 200, { error: { errorCode: 3, message: 'The form could not be loaded.' } });
          sendJson(res, 200, {
            form: {
              title: 'Your privacy matters',
              message:
                'This app and its partners use data from your device to show personalised ads and measure them. You can change your choice at any time.',
              consentLabel: 'Consent',
              declineLabel: 'Do not consent',
            },
          });
        },
      },
      {
        methods: ['POST'],
        pattern: /^\/ads\/v1\/consent\/answer\/?$/,
        handle: async ({ req, res }) => {
          const session = sessionOf(req);
          const body = await readJson(req);
          // Only a literal true is consent; a missing field or a body that is no object counts as
          // declining.
          const consent = isObject(body) && body.consent === true;
          recorder.record(service, { kind: 'consentAnswer', session, consent });
          // Read after the body has arrived, with no wait before the write below, so a settings
          // change made in the meantime is kept.
          const current = settings.of(session);
          // The status becomes 'obtained' for a refusal as well: it says that the user answered,
          // not what the answer was. The spreads build new objects and carry the other settings
          // over.
          settings.set(session, { ...current, consent: { ...current.consent, status: 'obtained' } });
          // The choice itself is the letter after the prefix, Y or N, followed by the current time
          // in base 36.
          const tcString = `CPsandbox${consent ? 'Y' : 'N'}${Date.now().toString(36)}`;
          sendJson(res, 200, { status: 'obtained', tcString });
        },
      },
      {
        methods: ['GET', 'POST', 'DELETE'],
        pattern: /^\/__sandbox\/ads\/settings\/?$/,
        handle: async ({ req, res, url }) => {
          // Taken from the query and not through `sessionOf`, so a caller can name the session
          // whose settings it works on.
          const session = url.searchParams.get('session') ?? '';
          // Updates add up, as each starts from the session's current settings. A refused one
          // throws before `set` is reached.
          if (req.method === 'POST')
            settings.set(session, mergeSettings(settings.of(session), await readJson(req)));
          if (req.method === 'DELETE') settings.set(session, defaultSettings());
          // All three methods end here, so POST and DELETE answer with the settings now in force.
          sendJson(res, 200, settings.of(session));
        },
      },
    ],
  };
};
