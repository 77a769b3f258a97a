import type { Preferences } from '../preferences.ts';

/** What happens around the rating dialog; conditions update their values on these. */
export type RatingEvent = 'initialized' | 'dialogOpened' | 'laterAnswered' | 'rateAnswered' | 'noAnswered';

/** One condition of the rating prompt, with the value it keeps in the preferences store. */
export interface RatingCondition {
  readFrom(preferences: Preferences, prefix: string): void;
  saveTo(preferences: Preferences, prefix: string): Promise<void>;
  /** Updates the value for the event; answers whether it changed. */
  onEvent(event: RatingEvent): boolean;
  readonly isMet: boolean;
}

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Met once a moment has passed: first the start plus `minDays`, after a later answer that answer
 * plus `remindDays`. The moment is stored as milliseconds since the epoch under "minimumDate".
 */
export class MinimumDaysCondition implements RatingCondition {
  minimumDate = 0;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
    private readonly now: () => number = Date.now,
  ) {}

  readFrom(preferences: Preferences, prefix: string): void {
    this.minimumDate = preferences.getInt(`${prefix}minimumDate`) ?? this.now() + this.minDays * dayMs;
  }

  async saveTo(preferences: Preferences, prefix: string): Promise<void> {
    await preferences.setInt(`${prefix}minimumDate`, Math.round(this.minimumDate));
  }

  onEvent(event: RatingEvent): boolean {
    if (event !== 'laterAnswered') return false;
    this.minimumDate = this.now() + this.remindDays * dayMs;
    return true;
  }

  get isMet(): boolean {
    return this.now() > this.minimumDate;
  }
}

/** Met once the app has started at least `minLaunches` times; the count is stored under "launches". */
export class MinimumLaunchesCondition implements RatingCondition {
  launches = 0;

  constructor(readonly minLaunches: number) {}

  readFrom(preferences: Preferences, prefix: string): void {
    this.launches = preferences.getInt(`${prefix}launches`) ?? 0;
  }

  async saveTo(preferences: Preferences, prefix: string): Promise<void> {
    await preferences.setInt(`${prefix}launches`, this.launches);
  }

  onEvent(event: RatingEvent): boolean {
    if (event !== 'initialized') return false;
    this.launches++;
    return true;
  }

  get isMet(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Met until the user has rated or declined; stored under "doNotOpenAgain". */
export class DoNotOpenAgainCondition implements RatingCondition {
  doNotOpenAgain = false;

  readFrom(preferences: Preferences, prefix: string): void {
    this.doNotOpenAgain = preferences.getBool(`${prefix}doNotOpenAgain`) ?? false;
  }

  async saveTo(preferences: Preferences, prefix: string): Promise<void> {
    await preferences.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  onEvent(event: RatingEvent): boolean {
    if (event !== 'rateAnswered' && event !== 'noAnswered') return false;
    const changed = !this.doNotOpenAgain;
    this.doNotOpenAgain = true;
    return changed;
  }

  get isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}
