import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost } from '../host/memory-host.ts';
import { EnvironmentProvider, environmentHook } from './environment-context.tsx';
import type { PlatformEnvironment } from './platform-environment.ts';

interface UpperEnvironment extends PlatformEnvironment {
  readonly upperPart: string;
}
const useUpperEnvironment = environmentHook<UpperEnvironment>();

function ShowsUpperPart() {
  return <p>{useUpperEnvironment().upperPart}</p>;
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the environment context', () => {
  it("gives a layer's hook the whole environment the root provided", () => {
    const env = { host: createMemoryHost(), upperPart: 'from the root' } as unknown as UpperEnvironment;
    render(
      <EnvironmentProvider environment={env}>
        <ShowsUpperPart />
      </EnvironmentProvider>,
    );
    expect(screen.getByText('from the root')).toBeTruthy();
  });

  it('fails a view that reads it with no environment above', () => {
    expect(() => render(<ShowsUpperPart />)).toThrow('No environment provided above this view.');
  });
});
