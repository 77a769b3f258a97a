/*
 * Runs ConsentFlow against an in-memory consent SDK and a channel handler that accepts every
 * deletion. The cases set the status and the outcomes of the fake first, then start the flow and
 * read which SDK calls were made and how many forms were shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ConsentStatus } from '#/platform/ads/consent-sdk.ts';
import { MemoryConsentSdk } from '#/test-support/fakes/memory-ads-sdk.ts';
import { HostChannels } from '#/platform/channels/method-channel.ts';
import { ConsentFlow, ConsentNoFormStep } from './consent-flow.ts';
import { OutdatedConsentChannel } from './outdated-consent-channel.ts';
import { settle } from '#/test-support/settle.ts';

let consent: MemoryConsentSdk;
let channels: HostChannels;
const flow = () =>
  new ConsentFlow(() => consent, new OutdatedConsentChannel(channels), new ConsentNoFormStep());

beforeEach(() => {
  consent = new MemoryConsentSdk();
  channels = new HostChannels();
  channels.register('ump_outdate', async () => true);
});

describe('ConsentFlow', () => {
  it.each<[ConsentStatus, number]>([
    ['required', 1],
    ['unknown', 1],
    ['obtained', 0],
    ['notRequired', 0],
  ])('with the status %s loads the form and shows it %i times', async (status, shown) => {
    consent.status = status;
    consent.formAvailable = true;
    await flow().start();
    // The promise of start covers only the deletion; the update, form and status steps run in
    // callbacks nobody awaits, so they need time to finish.
    await settle();
    // The status is asked last, so the form is loaded even for a user whose consent is already
    // obtained.
    expect(consent.calls.slice(0, 4)).toEqual([
      'requestConsentInfoUpdate',
      'isConsentFormAvailable',
      'loadConsentForm',
      'getConsentStatus',
    ]);
    expect(consent.formsShown).toBe(shown);
  });

  it.each([
    ['no form is available', { formAvailable: false }],
    ['the update fails', { formAvailable: true, updateOutcome: 'failure' as const }],
    ['the form fails to load', { formAvailable: true, formLoadOutcome: 'failure' as const }],
  ])('shows nothing when %s', async (_case, settings) => {
    Object.assign(consent, { status: 'required' }, settings);
    await flow().start();
    await settle();
    expect(consent.formsShown).toBe(0);
    // Only the form-loaded callback asks for the status, so its absence shows that the flow ended
    // earlier.
    expect(consent.calls).not.toContain('getConsentStatus');
  });
});
