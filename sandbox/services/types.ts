import type { Recorder } from '../recorder.ts';
import type { Route } from '../router.ts';

/** What every stand-in gets from the server that hosts it. */
export interface SandboxContext {
  recorder: Recorder;
  /** Folder of the generated sample files the storage stand-in serves. */
  storageDir: string;
  /** Clears every recording and every stand-in's faults and settings. */
  resetAll(): void;
}

export interface StandIn {
  /** The name its recordings are filed under. */
  name: string;
  routes: Route[];
  /** Back to the stand-in's initial settings. */
  reset?(): void;
}

export type StandInFactory = (context: SandboxContext) => StandIn | Promise<StandIn>;
