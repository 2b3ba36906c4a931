import type { SharedPreferences } from './shared_preferences';

/**
 * The process's one preferences store: the app's platform record holds it. It opens on first use; every
 * caller, before or after it opened, gets the same instance.
 */
export class PreferencesStore {
  private instance: Promise<SharedPreferences> | null = null;

  constructor(private readonly open: () => Promise<SharedPreferences>) {}

  getInstance(): Promise<SharedPreferences> {
    if (!this.instance) {
      const opening = this.open();
      this.instance = opening;
      // A failed opening is not kept, so a later caller tries again.
      opening.catch(() => {
        if (this.instance === opening) this.instance = null;
      });
    }
    return this.instance;
  }
}
