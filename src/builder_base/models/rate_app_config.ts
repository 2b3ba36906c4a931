import { fieldsEqual } from '../../platform/state';

/** Settings of the rate-the-app prompt. */
export class RateAppConfig {
  constructor(
    readonly enabled: boolean,
    readonly showOnLaunch: boolean,
    readonly minLaunches: number,
    readonly minDays: number,
    readonly storeIdentifier: string,
    readonly secondStoreIdentifier: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    const fields = (c: RateAppConfig) => [
      c.enabled,
      c.showOnLaunch,
      c.minLaunches,
      c.minDays,
      c.storeIdentifier,
      c.secondStoreIdentifier,
    ];
    return other instanceof RateAppConfig && fieldsEqual(fields(this), fields(other));
  }
}
