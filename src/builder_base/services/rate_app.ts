import type { RateAppConfig } from '../models/rate_app_config';

/**
 * The app-wide rate-the-app service, one in the app's platform record. The root view hands it the app
 * model's settings once; every screen consults it after each of its frames. With both switches off it
 * never prompts.
 */
export class RateApp {
  private configured: RateAppConfig | undefined;

  /** Accepts the settings exactly once. */
  configure(config: RateAppConfig): void {
    if (this.configured) throw new Error('RateApp has already been configured.');
    this.configured = config;
  }

  get config(): RateAppConfig {
    if (!this.configured) throw new Error('RateApp has not been configured yet.');
    return this.configured;
  }

  get isConfigured(): boolean {
    return this.configured !== undefined;
  }

  /**
   * The screens' check. It reads the settings (failing when the root view has not given them yet);
   * with both switches off, as in this build, it does nothing more.
   */
  check(): void {
    void this.config;
  }
}
