import { FakeSharedPreferences } from './fake_shared_preferences';
import { openLocalStoragePreferences } from './local_storage_preferences';
import type { PreferenceValue, SharedPreferences as Preferences } from './shared_preferences';

export type SharedPreferences = Preferences;

type Opener = () => Promise<Preferences>;

const openLocalStorage: Opener = async () =>
  openLocalStoragePreferences({ getStorage: () => globalThis.localStorage });

let opener: Opener = openLocalStorage;
let instance: Promise<Preferences> | null = null;

/** The process's one preferences store. */
export const SharedPreferences = {
  /** Opens the store on first call; every caller, before or after it opened, gets the same instance. */
  getInstance(): Promise<Preferences> {
    if (!instance) {
      const opening = opener();
      instance = opening;
      // A failed opening is not kept, so a later caller tries again.
      opening.catch(() => {
        if (instance === opening) instance = null;
      });
    }
    return instance;
  },

  /** Replaces how the store is opened (for example to report storage errors); forgets any open store. */
  setOpener(open: Opener | null): void {
    opener = open ?? openLocalStorage;
    instance = null;
  },

  /** Tests: the next `getInstance` opens an in-memory store holding these values. */
  setMockInitialValues(values: Readonly<Record<string, PreferenceValue>>): void {
    SharedPreferences.setOpener(async () => new FakeSharedPreferences(values));
  },
};
