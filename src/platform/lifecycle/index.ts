export type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './app_lifecycle';
export { BrowserAppLifecycle, type AppLifecycleGlobals } from './browser_app_lifecycle';
export { FakeAppLifecycle } from './fake_app_lifecycle';
