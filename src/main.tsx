import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPageBodyViews } from '#/config/page-entry.ts';
import { installRootServices } from '#/core/app-services.ts';
import { main } from '#/core/startup.tsx';
import { installErrorReporter } from '#/platform/error-reporting/error-reporter.ts';
import { createSentryReporter } from '#/platform/error-reporting/sentry-reporter.ts';
import { createBrowserHost } from '#/platform/host/browser-host.ts';
import { installHost } from '#/platform/host/current-host.ts';
import * as startupServices from '#/services/startup-services.ts';
import { PlaceholderPage } from '#/shell/placeholder-page.tsx';

// The composition root: the one place that wires the browser host, the SDKs and the layers together.
installHost(createBrowserHost());
installErrorReporter(createSentryReporter());
installPageBodyViews({
  about: (page) => <PlaceholderPage page={page} />,
  dashboard: (page) => <PlaceholderPage page={page} />,
  gallery: (page) => <PlaceholderPage page={page} />,
  custom: (page) => <PlaceholderPage page={page} />,
});
installRootServices({ backendClient: () => ({}) });

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
const root = createRoot(container);

void main({
  ...startupServices,
  rootScope: (child) => child,
  render: (view) => root.render(<StrictMode>{view}</StrictMode>),
});
