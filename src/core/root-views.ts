import type { ComponentType, ReactNode } from 'react';
import type { AppLanguageSettings } from '#/config/app-records.ts';

/** The views the app's root is built in, and where it is shown; the composition root gives them. */
export interface RootViews {
  /** The root dependency scope, with the app-language settings override. */
  rootScope(child: ReactNode, languageSettings: () => AppLanguageSettings | undefined): ReactNode;
  /**
   * Shows a view as the app's root view, with the app's environment above it: only the
   * composition root has the environment of every layer to provide.
   */
  render(root: ReactNode): void;
  /** Wraps each route's view: a route whose view fails shows the failure in its place. */
  routeBoundary: ComponentType<{ children: ReactNode }>;
}
