export { type AppUpdates, BrowserAppUpdates } from './app_updates';
