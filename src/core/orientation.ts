/*
 * Chooses the allowed screen orientations from the name of the route on top. The observer turns
 * pushes, pops and removals into one call on the cubit, which sets the host's orientations and
 * then re-emits its state.
 */
import type { DeviceOrientation, Host } from '#/platform/host/host.ts';
import type { NavigatorObserver } from '#/platform/navigation/navigator.ts';
import type { AppRoute } from '#/platform/navigation/route.ts';
import { Cubit } from '#/platform/state/cubit.ts';
import { ValueRecord } from '#/platform/state/equatable.ts';

export class OrientationState extends ValueRecord {
  constructor(readonly playbackStatus?: string) {
    super();
  }
  /**
   * The values that equality goes by, so two states with the same status count as equal.
   */
  get props() {
    return [this.playbackStatus];
  }
  copyWith(playbackStatus?: string): OrientationState {
    // An undefined argument keeps the current status, while '' replaces it, because ?? passes over
    // only null and undefined.
    return new OrientationState(playbackStatus ?? this.playbackStatus);
  }
}

const portraitOnly: DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const everyOrientation: DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/** Whether a route plays media and so keeps the screen upright. */
export function isPortraitOnlyRoute(name: string): boolean {
  // The match is case-sensitive and finds the word anywhere: '/my_podcast' matches, '/Radio' does
  // not.
  return name.includes('audio') || name.includes('podcast') || name.includes('radio');
}

/** Sets the allowed screen orientations for the route on top. */
export class OrientationCubit extends Cubit<OrientationState> {
  constructor(private readonly host: Pick<Host, 'orientation'>) {
    super(new OrientationState());
  }

  onRouteChanged(name: string | undefined): void {
    // With no name the orientations stay as they were.
    if (name !== undefined) {
      void this.host.orientation.setPreferredOrientations(
        isPortraitOnlyRoute(name) ? portraitOnly : everyOrientation,
      );
    }
    const status = this.state.playbackStatus;
    // A 'stopped' status becomes ''; other values are emitted unchanged.
    this.emit(this.state.copyWith(status === 'stopped' ? '' : status));
  }
}

/** Hands the name of the route on top to the orientation holder. */
export class OrientationRouteObserver implements NavigatorObserver {
  constructor(readonly cubit: OrientationCubit) {}

  didPush(route: AppRoute): void {
    this.cubit.onRouteChanged(route.name);
  }

  didPop(_route: AppRoute, previous: AppRoute | undefined): void {
    // After a pop the route beneath decides.
    this.cubit.onRouteChanged(previous?.name);
  }

  didRemove(_route: AppRoute, previous: AppRoute | undefined): void {
    this.cubit.onRouteChanged(previous?.name);
  }
}
