// The style compiler under the UI kit's style engine ships no types of its own; these are the
// parts the app uses, in the engine's terms.
declare module 'stylis' {
  import type { StylisPlugin } from '@emotion/cache';
  export type Middleware = StylisPlugin;
  export const prefixer: StylisPlugin;
}
