import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppConfig } from '#/config/app-config.ts';
import { buildRouteTable } from '#/core/app-root.tsx';
import { buildAppConfig } from '#/core/build-app-config.ts';
import { appConfigKey } from '#/core/scope-keys.ts';
import { NavigatorController } from '#/platform/navigation/navigator.ts';
import { NavigatorView } from '#/platform/navigation/navigator-view.tsx';
import { Provide } from '#/platform/state/react.tsx';
import {
  createTestEnvironment,
  environmentWrapper,
  type TestEnvironment,
} from '#/test-support/test-environment.tsx';

export const testRoute = '/view-under-test';
export const routeBelow = '/route-below';

/**
 * Renders `view` as a page of a navigator that also knows the app's routes, under the app's
 * configuration and in the given environment (a fresh test one by default); with `below`, another
 * page lies under it.
 */
export async function renderAsPage(
  view: () => ReactNode,
  options: { below?: boolean; config?: AppConfig; env?: TestEnvironment } = {},
): Promise<{ navigator: NavigatorController; config: AppConfig; env: TestEnvironment }> {
  const config = options.config ?? buildAppConfig();
  const env = options.env ?? createTestEnvironment();
  const table = buildRouteTable(config, env.pageBodyViews);
  table.set(testRoute, view);
  table.set(routeBelow, () => <main aria-label="Page below" />);
  const navigator = new NavigatorController(table);
  if (options.below) void navigator.pushNamed(routeBelow);
  void navigator.pushNamed(testRoute);
  render(
    <Provide of={appConfigKey} create={() => config}>
      <NavigatorView controller={navigator} />
    </Provide>,
    { wrapper: environmentWrapper(env) },
  );
  await act(async () => {});
  return { navigator, config, env };
}
