/*
 * Renders the about column with the built app config and a fake host, then checks the order and
 * sizes of its rows and what a tap on the button launches. The rows are read back from the DOM
 * through their `data-row` marks, so a change to the row list or to the flex styles shows up as a
 * changed string.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import * as generated from '#/config/generated-config.ts';
import type { AppConfig } from '#/config/app-config.ts';
import { buildAppConfig } from '#/core/build-app-config.ts';
import { appConfigKey } from '#/core/scope-keys.ts';
import type { MemoryHost } from '#/test-support/fakes/memory-host.ts';
import { Provide } from '#/platform/state/react.tsx';
import { createTestEnvironment, environmentWrapper } from '#/test-support/test-environment.tsx';
import { AboutContent } from './about-content.tsx';

let env: ReturnType<typeof createTestEnvironment>;
let host: MemoryHost;
let app: AppConfig;

beforeEach(() => {
  env = createTestEnvironment();
  host = env.host;
  app = buildAppConfig();
});

/**
 * The content takes the app config from its scope and the host from the environment, so it needs
 * both the provider and the wrapper to render.
 */
function renderContent() {
  return render(
    <Provide of={appConfigKey} create={() => app}>
      <AboutContent config={generated.aboutPageConfig()} />
    </Provide>,
    { wrapper: environmentWrapper(env) },
  );
}

/** The column's rows as gaps ("gap 32"), flexible spaces ("flex 1") and the text of the others. */
function columnRows(): string[] {
  const column = screen.getByTestId('about-content');
  return [...column.children].map((child) => {
    const el = child as HTMLElement;
    if (el.dataset.row === 'gap') return `gap ${parseFloat(el.style.height)}`;
    // The shrink factor is part of the string because a space must grow by its weight yet never
    // shrink.
    if (el.dataset.row === 'flex') return `flex ${el.style.flexGrow} shrink ${el.style.flexShrink}`;
    return el.textContent ?? '';
  });
}

describe('AboutContent', () => {
  it('lays out the column with its gaps and the flexible spaces 1 : 3 : 1', () => {
    renderContent();
    expect(columnRows()).toEqual([
      'gap 32',
      'VERSION 2.70.13 / 1.0.6',
      'gap 24',
      'Tessolin Backdrops',
      'gap 4',
      generated.aboutPageConfig().developerName,
      'flex 1 shrink 0',
      'gap 8',
      "DEVELOPER'S PAGE (AD)",
      'gap 16',
      '',
      'gap 32',
      'flex 3 shrink 0',
      'flex 1 shrink 0',
      'gap 8',
      'gap 10',
    ]);
  });

  it('opens the developer hub outside the app on every tap', async () => {
    renderContent();
    const button = screen.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" });
    fireEvent.click(button);
    fireEvent.click(button);
    // The tap handler does not wait for the launch, so the test lets pending work finish before it
    // looks at the host's list.
    await new Promise((resolve) => setTimeout(resolve));
    const hub = generated.aboutPageConfig().developerHubUrl;
    expect(host.launched).toEqual([hub, hub]);
  });
});
