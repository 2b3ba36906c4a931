/*
 * Chains the shop configuration to the language list and the stored selection. The shop's base
 * address becomes an AppLanguageConfig, from which both future providers ask for a repository.
 * That request throws, so both futures reject with the same error, and the selection notifier
 * keeps its null.
 */
import { Provider } from '../../../toolkit/container';
import { Cubit, ValueRecord } from '../../../toolkit/state';
import { ecommerceApiConfigProvider } from '../ecommerce/ecommerce_providers';

/** One selectable language of a shop. */
export class AppLanguage extends ValueRecord<{ readonly code: string; readonly name: string }>({
  defaults: { code: '', name: '' },
}) {}

/** Where the languages come from; carries nothing without a shop. */
export class AppLanguageConfig {
  constructor(readonly shopBaseUrl: string | null) {
    Object.freeze(this);
  }
}

export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  selectedLanguage(): Promise<AppLanguage | null>;
}

export class AppLanguageRepositoryNotSupported extends Error {
  constructor() {
    super('AppLanguageRepository is not supported');
    this.name = 'AppLanguageRepositoryNotSupported';
  }
}

/** The language repository for a configuration; none exists without a shop. */
export function appLanguageRepositoryFor(config: AppLanguageConfig): AppLanguageRepository {
  // The configuration is not consulted: a config with a base address throws just as one with null
  // does.
  void config;
  throw new AppLanguageRepositoryNotSupported();
}

export const appLanguageConfigProvider = new Provider(
  'appLanguageConfig',
  (ref) => new AppLanguageConfig(ref.watch(ecommerceApiConfigProvider)?.baseUrl ?? null),
);

/**
 * The repository lookup throws synchronously, but inside an async callback, so readers get a
 * rejected promise and the widget can show its error state.
 */
export const availableLanguageProvider = Provider.future(
  'availableLanguage',
  async (ref) => appLanguageRepositoryFor(ref.watch(appLanguageConfigProvider)).availableLanguages(),
  { autoDispose: true },
);

export const loadSelectedLanguageProvider = Provider.future('loadSelectedLanguage', async (ref) =>
  appLanguageRepositoryFor(ref.watch(appLanguageConfigProvider)).selectedLanguage(),
);

/** The selected language: none until a stored selection has loaded. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  constructor(loaded: Promise<AppLanguage | null>) {
    super(null);
    // Null is in place before the load settles, so readers have a state at once. The empty
    // rejection handler keeps that null and stops the failure from surfacing as an unhandled
    // rejection.
    loaded.then(
      (language) => {
        // The load can settle after the notifier was closed, and its result is then dropped.
        if (!this.isClosed) this.emit(language);
      },
      () => {},
    );
  }
}

export const selectedAppLanguageProvider = new Provider(
  'selectedAppLanguage',
  (ref) => new SelectedAppLanguageNotifier(ref.read(loadSelectedLanguageProvider)),
);
