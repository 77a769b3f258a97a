import { createContext, useContext, type ReactNode } from 'react';
import type { PlatformEnvironment } from './platform-environment.ts';

/**
 * The one context that carries the app's environment to its views. It holds the whole
 * environment the composition root made; each layer reads it through the hook typed with its own
 * part, so no layer names the parts of the layers above it.
 */
const EnvironmentContext = createContext<PlatformEnvironment | null>(null);
EnvironmentContext.displayName = 'Environment';

export function EnvironmentProvider({
  environment,
  children,
}: {
  environment: PlatformEnvironment;
  children?: ReactNode;
}) {
  return <EnvironmentContext.Provider value={environment}>{children}</EnvironmentContext.Provider>;
}

/**
 * Makes the hook through which a layer reads its part of the environment. The provided
 * environment is the composition root's whole one, which every layer's part is a view of.
 */
export function environmentHook<E extends PlatformEnvironment>(): () => E {
  return function useLayerEnvironment(): E {
    const environment = useContext(EnvironmentContext);
    if (!environment) throw new Error('No environment provided above this view.');
    return environment as E;
  };
}

/** The host and SDK layers, for the platform's own views. */
export const usePlatformEnvironment = environmentHook<PlatformEnvironment>();
