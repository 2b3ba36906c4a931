import type { RuntimeTexts } from '../toolkit/localizations';
import type { ScaffoldMessenger } from '../toolkit/messenger';
import type { PlaybackActivity } from '../platform/playback_activity';
import { BrowserAppUpdates } from '../platform/service_worker';
import { type OfflineSaveCubit, offlineSaveTexts } from '../toolkit/offline_save';

/**
 * Registers the app's service worker and says what it reports: a new version in the message bar, the
 * first save for offline in the quiet line, and a browser that may clear the saved app.
 */
export function startAppUpdates(
  host: ConstructorParameters<typeof BrowserAppUpdates>[0],
  playback: PlaybackActivity,
  messenger: ScaffoldMessenger,
  offlineSave: OfflineSaveCubit,
  languageCode: string,
  texts: RuntimeTexts,
): void {
  const updates = new BrowserAppUpdates(host, './sw.js', playback);
  updates
    .register({
      onUpdateWaiting: (activate) =>
        messenger.showSnackBar({
          content: texts.text('A new version of the app is ready.'),
          duration: 24 * 60 * 60 * 1000,
          action: { label: texts.text('Reload'), onPressed: activate },
        }),
      onOfflineUnavailable: () =>
        messenger.showSnackBar({
          content: texts.text('There is not enough storage on this device: the app will not work offline.'),
          duration: 10 * 1000,
        }),
      onSaveProgress: (progress) => offlineSave.progress(progress),
      onSaveDone: () => offlineSave.done(),
      onSaveFailed: () => offlineSave.failed(),
      onStorageMayBeCleared: () =>
        messenger.showSnackBar({ content: offlineSaveTexts(languageCode).mayBeCleared, duration: 10 * 1000 }),
    })
    .catch(() => {
      // Without a service worker the app still runs; it is only not available offline.
    });
}
