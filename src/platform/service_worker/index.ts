export {
  type AppUpdateHandlers,
  type AppUpdates,
  BrowserAppUpdates,
  OFFLINE_INSTALL_FAILED,
  OFFLINE_SAVE_DONE,
  OFFLINE_SAVE_PROGRESS,
  type OfflineSaveProgress,
} from './app_updates';
