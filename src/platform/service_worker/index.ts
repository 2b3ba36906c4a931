export {
  type AppUpdateHandlers,
  type AppUpdates,
  BrowserAppUpdates,
  OFFLINE_INSTALL_FAILED,
} from './app_updates';
