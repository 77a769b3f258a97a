import type { ExtraAdUnit } from '#/config/app-records.ts';

/** Holds the units of the third ad kind; starting one has nothing to do in this app. */
export class ExtraAdUnitRegistry {
  readonly units: ExtraAdUnit[] = [];

  register(unit: ExtraAdUnit): void {
    this.units.push(unit);
  }

  startUnitCallback(_unit: ExtraAdUnit): void {}
}
