import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useCoreEnvironment, type CoreEnvironment } from '#/core/core-environment.ts';
import {
  EnvironmentProvider,
  usePlatformEnvironment,
  type ProvidedEnvironment,
} from '#/platform/environment/environment-context.tsx';
import type { PlatformEnvironment } from '#/platform/environment/platform-environment.ts';
import { useServicesEnvironment } from '#/services/services-environment.ts';
import { createTestEnvironment } from '#/test-support/test-environment.tsx';

// Checked by the compiler, never run: a layer's hook answers with its own part only, and a root
// has to provide every layer's part.
// @ts-expect-error The navigation hub is the core's part, which the platform does not declare.
type _HubThroughThePlatform = ReturnType<typeof usePlatformEnvironment>['navigationHub'];
// @ts-expect-error The banner manager is the services' part, above the core.
type _BannersThroughTheCore = ReturnType<typeof useCoreEnvironment>['bannerManager'];
// @ts-expect-error The platform alone is not an environment a root may provide.
const _providesThePlatformOnly = (platform: PlatformEnvironment): ProvidedEnvironment => platform;
// @ts-expect-error Nor are the platform and the core without the services.
const _providesTheCoreOnly = (core: CoreEnvironment): ProvidedEnvironment => core;

describe('the app environment', () => {
  it("gives each layer's hook the whole environment the root provided", () => {
    const env = createTestEnvironment();
    const read: unknown[] = [];
    function ReadsEveryLayer() {
      read.push(usePlatformEnvironment(), useCoreEnvironment(), useServicesEnvironment());
      return <p>from the root</p>;
    }
    render(
      <EnvironmentProvider environment={env}>
        <ReadsEveryLayer />
      </EnvironmentProvider>,
    );
    expect(screen.getByText('from the root')).toBeTruthy();
    expect(read).toHaveLength(3);
    for (const part of read) expect(part).toBe(env);
  });
});
