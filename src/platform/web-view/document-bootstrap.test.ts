import { Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bootstrapScriptAttribute, withDocumentBootstrap } from './document-bootstrap.ts';

const script = (html: string) => {
  const start = html.indexOf(`<script ${bootstrapScriptAttribute}>`);
  const end = html.indexOf('</script>', start) + '</script>'.length;
  return { start, end, rest: html.slice(0, start) + html.slice(end) };
};

describe('withDocumentBootstrap', () => {
  it.each([
    [
      'after the character set',
      '<!doctype html><html><head><meta charset="utf-8"><title>T</title>',
      '<meta charset="utf-8">',
    ],
    [
      'at the start of the head',
      '<html><head lang="en"><script>document.title = "x"</script>',
      '<head lang="en">',
    ],
    ['at the very start', '<p>bare</p>', ''],
  ])('puts the bootstrap %s, before any script of the document', (_, html, before) => {
    const out = withDocumentBootstrap(html);
    const { start, rest } = script(out);
    expect(rest).toBe(html);
    expect(start).toBe(html.indexOf(before) + before.length);
  });

  it('gives a script that parses and calls the bootstrap with the message channel', () => {
    const out = withDocumentBootstrap('<head>');
    const { start, end } = script(out);
    const body = out.slice(out.indexOf('>', start) + 1, end - '</script>'.length);
    // Compiled only, not run.
    expect(() => new Script(body)).not.toThrow();
    expect(body).toMatch(/\)\("web-view-document"\);$/);
  });
});
