import type { PageConfig } from '#/config/page-config.ts';
import type { ErrorReporter } from '#/platform/error-reporting/error-reporter.ts';
import type { Host } from '#/platform/host/host.ts';
import type { NavigatorController } from '#/platform/navigation/navigator.ts';
import type { AppRoute } from '#/platform/navigation/route.ts';
import type { AppServices } from './app-services.ts';

/** A listener of page changes, asked before each change and told when it is performed. */
export interface NavigationListener {
  /** Answers true to take the change over; the listener then runs `proceed` itself later. */
  beforeNavigate(page: PageConfig, proceed: () => Promise<void>): Promise<boolean>;
  onNavigate(page: PageConfig): void;
}

const noop = () => undefined;

/** Performs a page change on a navigator. */
export type NavigationAction = () => unknown;

/** What the hub reports failures to and logs each change with. */
export interface NavigationHubEnvironment {
  readonly errorReporter: ErrorReporter;
  readonly services: Pick<AppServices, 'logAnalyticsEvent'>;
}

/**
 * The one way the app changes pages: listeners may take a change over, then it is logged and done.
 * The app has one, in its environment.
 */
export class NavigationHub {
  constructor(private readonly env: NavigationHubEnvironment) {}

  readonly listeners: NavigationListener[] = [];

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /**
   * Asks the listeners, then performs the change unless one took it over. A failure while asking
   * is reported and the change is performed all the same, unless a listener already holds it; a
   * failure of the change itself is reported once and the change is not tried again.
   */
  async navigate(page: PageConfig, action: NavigationAction): Promise<void> {
    // One change, performed at most once whoever runs it; later runs wait for the first.
    let performed: Promise<void> | undefined;
    const proceed = (): Promise<void> => {
      if (performed) return performed.then(noop, noop);
      return (performed = this.proceed(page, action));
    };
    let takenOver = false;
    try {
      // A listener that joins while this change is being asked about is asked too.
      for (let i = 0; i < this.listeners.length; i++) {
        const answer: unknown = await this.listeners[i]!.beforeNavigate(page, proceed);
        if (typeof answer !== 'boolean')
          throw new TypeError(`beforeNavigate answered ${String(answer)}, not a flag.`);
        if (answer) takenOver = true;
      }
    } catch (error) {
      await this.report(page, error);
    }
    if (takenOver) return;
    try {
      await proceed();
    } catch (error) {
      await this.report(page, error);
    }
  }

  /** Reporting is best effort: a report that cannot be taken must not stop the change. */
  private async report(page: PageConfig, error: unknown): Promise<void> {
    await new Promise<void>((resolve) =>
      resolve(
        this.env.errorReporter.captureException(error, {
          data: { exception: `Error when navigating to ${page.activityId}` },
        }),
      ),
    ).catch(noop);
  }

  private async proceed(page: PageConfig, action: NavigationAction): Promise<void> {
    this.env.services.logAnalyticsEvent('v3-navigation', { to: page.kindName });
    for (const listener of [...this.listeners]) listener.onNavigate(page);
    await action();
  }

  static pushNamedAction(navigator: NavigatorController, page: PageConfig): NavigationAction {
    return () => void navigator.pushNamed(page.route);
  }

  static replaceAllAction(navigator: NavigatorController, page: PageConfig): NavigationAction {
    return () => void navigator.pushNamedAndRemoveUntil(page.route, () => false);
  }

  /** Starts the change and completes at once. */
  push(page: PageConfig, navigator: NavigatorController): Promise<void> {
    void this.navigate(page, NavigationHub.pushNamedAction(navigator, page));
    return Promise.resolve();
  }

  open(page: PageConfig, navigator: NavigatorController): Promise<void> {
    return this.push(page, navigator);
  }

  /** Pops once, which closes the open drawer, then pushes the page. */
  closeDrawerAndPush(page: PageConfig, navigator: NavigatorController): Promise<void> {
    navigator.pop();
    return this.push(page, navigator);
  }

  replaceAll(navigator: NavigatorController, page: PageConfig): void {
    void this.navigate(page, NavigationHub.replaceAllAction(navigator, page));
  }

  /**
   * Pushes a route object. `present` may wrap the push, for instance in a flight of a
   * picture from its old place into the new route.
   */
  pushRoute(
    page: PageConfig,
    navigator: NavigatorController,
    route: AppRoute,
    present: (push: () => void) => void = (push) => push(),
  ): void {
    void this.navigate(page, () => present(() => void navigator.push(route)));
  }
}

/** Opens an address outside the app; fails with "Could not launch <address>" when nothing can. */
export async function launchExternalUrl(host: Pick<Host, 'urlLauncher'>, address: string): Promise<void> {
  const launcher = host.urlLauncher;
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address);
}
