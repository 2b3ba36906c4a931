import { fieldsEqual } from '../../platform/state';

/** Settings for reaching the online booking service; switched off in this build. */
export class SimplybookApiConfig {
  constructor(
    readonly enabled: boolean,
    readonly company: string,
    readonly login: string,
    readonly apiKey: string,
    readonly secretKey: string,
    readonly apiUrl: string,
    readonly serviceName: string,
    readonly unitId?: string,
    readonly categoryId?: string,
  ) {
    Object.freeze(this);
  }

  static disabled(): SimplybookApiConfig {
    return new SimplybookApiConfig(false, '', '', '', '', '', '');
  }

  private values(): unknown[] {
    return [
      this.enabled,
      this.company,
      this.login,
      this.apiKey,
      this.secretKey,
      this.apiUrl,
      this.serviceName,
      this.unitId,
      this.categoryId,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof SimplybookApiConfig && fieldsEqual(this.values(), other.values());
  }
}
