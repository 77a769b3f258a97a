/*
 * Checks that reading the platform environment with no provider above throws a clear error during
 * render.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformEnvironment } from './environment-context.tsx';

function ReadsThePlatform() {
  return <p>{usePlatformEnvironment().host.device.sdkLevel}</p>;
}

// React logs the expected render error; the spy keeps it out of the test output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the environment context', () => {
  it('fails a view that reads it with no environment above', () => {
    expect(() => render(<ReadsThePlatform />)).toThrow('No environment provided above this view.');
  });
});
