export {
  type AppUpdateHandlers,
  type AppUpdates,
  BrowserAppUpdates,
  OFFLINE_INSTALL_FAILED,
  OFFLINE_SAVE_DONE,
  OFFLINE_SAVE_PROGRESS,
  type OfflineSaveProgress,
} from './app_updates';
export { OfflineSaveCubit, OfflineSaveState, type OfflineSavePhase } from './offline_save_cubit';
export { OfflineSaveLine } from './offline_save_line';
export { offlineSaveTexts } from './offline_save_texts';
