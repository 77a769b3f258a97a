import { createContext, useContext, type ReactNode } from 'react';
import type { PlatformEnvironment } from './platform-environment.ts';

/**
 * Each layer's part of the app environment, by layer. A layer above the platform adds its own
 * part to this interface where it declares that part (`declare module`), so the environment a
 * root provides has to hold every layer's part, and a layer's hook answers with its part only.
 */
export interface EnvironmentLayers {
  platform: PlatformEnvironment;
}

type IntersectionOf<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;

/** The environment a root provides: the parts of all the layers at once. */
export type ProvidedEnvironment = IntersectionOf<EnvironmentLayers[keyof EnvironmentLayers]>;

/**
 * The one context that carries the app's environment to its views. It holds the whole
 * environment the composition root made; each layer reads it through the hook of its own part,
 * so no layer names the parts of the layers above it.
 */
const EnvironmentContext = createContext<ProvidedEnvironment | null>(null);
EnvironmentContext.displayName = 'Environment';

export function EnvironmentProvider({
  environment,
  children,
}: {
  environment: ProvidedEnvironment;
  children?: ReactNode;
}) {
  return <EnvironmentContext.Provider value={environment}>{children}</EnvironmentContext.Provider>;
}

/** Makes the hook through which a layer reads its part of the environment. */
export function environmentHook<L extends keyof EnvironmentLayers>(_layer: L): () => EnvironmentLayers[L] {
  return function useLayerEnvironment(): EnvironmentLayers[L] {
    const environment = useContext(EnvironmentContext);
    if (!environment) throw new Error('No environment provided above this view.');
    return environment;
  };
}

/** The host and SDK layers, for the platform's own views. */
export const usePlatformEnvironment = environmentHook('platform');
