/** The source of animation frames: each requested callback runs once, with the frame's time in ms. */
export interface FrameClock {
  requestFrame(callback: (timeMs: number) => void): () => void;
}

/** Frames of the browser's display refresh. */
export function createBrowserFrameClock(win: Window = window): FrameClock {
  return {
    requestFrame(callback) {
      const id = win.requestAnimationFrame(callback);
      return () => win.cancelAnimationFrame(id);
    },
  };
}

/** A clock for tests: time moves only when `advance` is called. */
export interface ManualFrameClock extends FrameClock {
  readonly timeMs: number;
  /** Moves time forward in frames of `frameMs`, running the callbacks due at each frame. */
  advance(ms: number, frameMs?: number): void;
}

export function createManualFrameClock(): ManualFrameClock {
  let time = 0;
  let nextId = 1;
  const pending = new Map<number, (timeMs: number) => void>();
  return {
    get timeMs() {
      return time;
    },
    requestFrame(callback) {
      const id = nextId++;
      pending.set(id, callback);
      return () => pending.delete(id);
    },
    advance(ms, frameMs = 16) {
      const end = time + ms;
      while (time < end) {
        time = Math.min(time + frameMs, end);
        const due = [...pending.values()];
        pending.clear();
        for (const callback of due) callback(time);
      }
    },
  };
}
