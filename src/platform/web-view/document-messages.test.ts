/*
 * Feeds `readDocumentMessage` raw values of the kind a window message may carry. Accepted rows
 * must come back as plain messages, and refused ones as undefined with no exception thrown. Rows
 * take the tag from the real channel constant, so a changed tag needs no edit here.
 */
import { describe, expect, it } from 'vitest';
import { documentMessageChannel, readDocumentMessage } from './document-messages.ts';

const channel = documentMessageChannel;

describe('readDocumentMessage', () => {
  it.each([
    [{ channel, kind: 'ready', url: 'http://a/x.html', title: 'X' }],
    [{ channel, kind: 'title', title: '' }],
    [{ channel, kind: 'navigate', url: 'velmorav3://about' }],
    [{ channel, kind: 'escape' }],
    [{ channel, kind: 'pull', distance: 70, done: true }],
  ])('reads %j', (data) => {
    // The reader matches on `channel` but does not return it, so the expected message is the row
    // without it.
    const { channel: _, ...message } = data;
    expect(readDocumentMessage(data)).toEqual(message);
  });

  it('keeps only the fields of the message', () => {
    expect(readDocumentMessage({ channel, kind: 'escape', extra: 1 })).toEqual({ kind: 'escape' });
  });

  // The long texts sit one past their bounds: 8193 against 8192 for an address, 1025 against 1024
  // for a title. NaN passes the `typeof` check, so only the finite check refuses it.
  it.each([
    [null],
    ['escape'],
    [{ kind: 'escape' }],
    [{ channel: 'other', kind: 'escape' }],
    [{ channel, kind: 'unknown' }],
    [{ channel, kind: 'navigate' }],
    [{ channel, kind: 'navigate', url: 42 }],
    [{ channel, kind: 'navigate', url: 'x'.repeat(8193) }],
    [{ channel, kind: 'ready', url: 'http://a/' }],
    [{ channel, kind: 'title', title: 't'.repeat(1025) }],
    [{ channel, kind: 'pull', distance: Number.NaN, done: false }],
    [{ channel, kind: 'pull', distance: '70', done: true }],
    [{ channel, kind: 'pull', distance: 70 }],
  ])('refuses %j', (data) => {
    expect(readDocumentMessage(data)).toBeUndefined();
  });
});
