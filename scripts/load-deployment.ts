import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DeploymentError, mergeDeployment, sandboxDeployment } from '../src/config/deployment-schema.ts';
import type { DeploymentValues } from '../src/config/deployment-schema.ts';

/** Reads the deployment file named by APP_DEPLOYMENT (if any) over the sandbox defaults. */
export function loadDeployment(env: NodeJS.ProcessEnv = process.env): {
  values: DeploymentValues;
  fromFile: string[];
  file?: string;
} {
  const name = env.APP_DEPLOYMENT;
  if (!name) return { values: sandboxDeployment, fromFile: [] };
  const file = resolve(name);
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new DeploymentError(`Cannot read the deployment file ${file}: ${(error as Error).message}`);
  }
  return { ...mergeDeployment(parsed), file };
}
