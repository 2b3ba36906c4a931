/** Crash-report settings: the user identifier reports are filed under, and the data source name. */
export class SentryConfig {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {
    Object.freeze(this);
  }
}
