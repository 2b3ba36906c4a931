/*
 * Holds the booking service's settings as a value record that is disabled unless a caller says
 * otherwise. The unit and the category are optional and default to undefined.
 */
import { ValueRecord } from '../../toolkit/state';

export interface SimplybookApiConfigFields {
  readonly enabled: boolean;
  readonly company: string;
  readonly login: string;
  readonly apiKey: string;
  readonly secretKey: string;
  readonly apiUrl: string;
  readonly serviceName: string;
  readonly unitId?: string;
  readonly categoryId?: string;
}

/** Settings for reaching the online booking service; switched off in this build. */
export class SimplybookApiConfig extends ValueRecord<SimplybookApiConfigFields>({
  defaults: {
    enabled: false,
    company: '',
    login: '',
    apiKey: '',
    secretKey: '',
    apiUrl: '',
    serviceName: '',
    unitId: undefined,
    categoryId: undefined,
  },
}) {
  /**
   * Passes no fields, so the result is the defaults as they stand, with `enabled` false.
   */
  static disabled(): SimplybookApiConfig {
    return new SimplybookApiConfig();
  }
}
