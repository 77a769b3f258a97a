import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { DeploymentError, mergeDeployment, sandboxDeployment } from '../src/config/deployment-schema.ts';
import type { DeploymentValues } from '../src/config/deployment-schema.ts';
import { findJsonSyntaxFault } from './json-syntax-fault.ts';

// A deployment file holds a few dozen short values.
const maxFileBytes = 1024 * 1024;

/** Reads the deployment file named by APP_DEPLOYMENT (if any) over the sandbox defaults. */
export function loadDeployment(env: NodeJS.ProcessEnv = process.env): {
  values: DeploymentValues;
  fromFile: string[];
  file?: string;
} {
  const name = env.APP_DEPLOYMENT;
  if (!name) return { values: sandboxDeployment, fromFile: [] };
  const file = resolve(name);
  return { ...mergeDeployment(parseDeploymentFile(file)), file };
}

function parseDeploymentFile(file: string): unknown {
  let text: string;
  try {
    if (statSync(file).size > maxFileBytes)
      throw new DeploymentError(`The deployment file ${file} is larger than ${maxFileBytes} bytes.`);
    text = readFileSync(file, 'utf8').replace(/^\uFEFF/, '');
  } catch (error) {
    if (error instanceof DeploymentError) throw error;
    const code = (error as NodeJS.ErrnoException).code;
    throw new DeploymentError(`Cannot read the deployment file ${file}${code ? ` (${code})` : ''}.`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The parser's own message quotes the text around the fault, which may be a key; say where instead.
    const fault = findJsonSyntaxFault(text);
    const where = fault ? `: at line ${fault.line}, column ${fault.column} it expects ${fault.expected}` : '';
    throw new DeploymentError(`The deployment file ${file} is not valid JSON${where}.`);
  }
}
