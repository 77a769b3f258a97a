/// <reference types="vite/client" />
import type { DeploymentValues } from './config/deployment-schema.ts';

declare global {
  // A type declaration alone; it creates no value at run time.
  const __DEPLOYMENT__: DeploymentValues;
}
