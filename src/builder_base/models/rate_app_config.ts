/*
 * Gives the rate-the-app settings as a value record whose defaults keep the prompt disabled, off
 * at launch and with both minimums at 0, so a caller names only what differs.
 */
import { ValueRecord } from '../../toolkit/state';

export interface RateAppConfigFields {
  readonly enabled: boolean;
  readonly showOnLaunch: boolean;
  readonly minLaunches: number;
  readonly minDays: number;
  readonly storeIdentifier: string;
  readonly secondStoreIdentifier: string;
}

/** Settings of the rate-the-app prompt. */
export class RateAppConfig extends ValueRecord<RateAppConfigFields>({
  defaults: {
    enabled: false,
    showOnLaunch: false,
    minLaunches: 0,
    minDays: 0,
    storeIdentifier: '',
    secondStoreIdentifier: '',
  },
}) {}
