/** What a document reports that the view shows: its title and how far it is pulled down. */
export interface DocumentUpdate {
  title?: string;
  pull?: { distance: number; done: boolean };
}

/** Runs a callback at the next frame, and cancels it by the id it returns. */
export interface FrameClock {
  request(run: () => void): number;
  cancel(id: number): void;
}

const animationFrames: FrameClock = {
  request: (run) => requestAnimationFrame(run),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * A document may send titles and pulls as fast as it likes: the latest of each is taken once per
 * frame, so a flood of them costs the app one update per frame, not one per message.
 */
export class DocumentUpdates {
  private latest: DocumentUpdate = {};
  private scheduled: number | undefined;

  constructor(
    private readonly apply: (update: DocumentUpdate) => void,
    private readonly frames: FrameClock = animationFrames,
  ) {}

  title(title: string): void {
    this.latest.title = title;
    this.later();
  }

  /** Forgets a title not applied yet, for one applied at once in its place. */
  dropTitle(): void {
    delete this.latest.title;
  }

  /** How far the document has been pulled from its top, and whether it was let go there. */
  pull(distance: number, done: boolean): void {
    // A release is never overtaken by a move.
    if (!this.latest.pull?.done || done) this.latest.pull = { distance, done };
    this.later();
  }

  dispose(): void {
    if (this.scheduled !== undefined) this.frames.cancel(this.scheduled);
    this.scheduled = undefined;
  }

  private later(): void {
    this.scheduled ??= this.frames.request(() => {
      this.scheduled = undefined;
      const update = this.latest;
      this.latest = {};
      this.apply(update);
    });
  }
}
