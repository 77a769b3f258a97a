/*
 * Tests the cropper against a fake worker, so no picture is decoded. Each crop posts a message
 * with an id; the test then answers through the handlers the cropper set on the worker, either
 * with a reply for that id or with a failure. A failure has to end all waiting crops and discard
 * the worker, while an error reply ends only its own crop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserImageCropper } from './browser-image-cropper.ts';

/** A stand-in for the crop worker: it keeps what it was sent and answers as the test says. */
class FakeWorker {
  /**
   * Workers in the order they were started; emptied before each test, so index 0 is the test's
   * first.
   */
  static started: FakeWorker[] = [];
  readonly sent: { id: number }[] = [];
  terminated = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor() {
    FakeWorker.started.push(this);
  }
  postMessage(message: { id: number }): void {
    this.sent.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(data: unknown): void {
    this.onmessage?.({ data });
  }
  fail(message = ''): void {
    this.onerror?.({ message, preventDefault: () => undefined });
  }
}

beforeEach(() => {
  FakeWorker.started = [];
  vi.stubGlobal('Worker', FakeWorker);
  // The cropper only checks that this global exists before choosing the worker path, so an empty
  // class is enough.
  vi.stubGlobal('OffscreenCanvas', class {});
});
afterEach(() => vi.unstubAllGlobals());

const request = { source: new Blob(['jpeg']), aspectRatio: 0.5 };

describe('BrowserImageCropper', () => {
  // An empty error message makes the cropper use its own text; a message that is given is passed
  // on unchanged.
  it.each([
    ['its script could not be fetched', (w: FakeWorker) => w.fail(), 'The crop worker could not start.'],
    ['it broke', (w: FakeWorker) => w.fail('Uncaught RangeError'), 'Uncaught RangeError'],
    [
      'its reply is unreadable',
      (w: FakeWorker) => w.onmessageerror?.(),
      'The crop worker sent an unreadable reply.',
    ],
  ])(
    'ends every waiting crop when the worker fails because %s, then starts a new worker',
    async (_, failure, text) => {
      const cropper = new BrowserImageCropper();
      const first = cropper.crop(request);
      const second = cropper.crop(request);
      // Both crops share this worker, which exists already because `crop` starts it synchronously.
      const broken = FakeWorker.started[0]!;
      failure(broken);
      await expect(first).rejects.toThrow(text);
      await expect(second).rejects.toThrow(text);
      expect(broken.terminated).toBe(true);

      const again = cropper.crop(request);
      expect(FakeWorker.started).toHaveLength(2);
      const fresh = FakeWorker.started[1]!;
      const blob = new Blob(['cropped']);
      // The id is read from the sent message because ids go on counting across workers: this third
      // crop does not start again at 1.
      fresh.reply({ id: fresh.sent[0]!.id, blob });
      await expect(again).resolves.toBe(blob);
    },
  );

  it('answers each crop with its own reply, a failed one with its message', async () => {
    const cropper = new BrowserImageCropper();
    const good = cropper.crop(request);
    const bad = cropper.crop(request);
    const worker = FakeWorker.started[0]!;
    const [a, b] = worker.sent;
    // The second crop is answered first, so replies matched by arrival order instead of by id
    // would fail here.
    worker.reply({ id: b!.id, error: 'The source image could not be decoded.' });
    const blob = new Blob(['cropped']);
    worker.reply({ id: a!.id, blob });
    await expect(good).resolves.toBe(blob);
    await expect(bad).rejects.toThrow('The source image could not be decoded.');
    // An error reply leaves the worker in use.
    expect(FakeWorker.started).toHaveLength(1);
  });
});
