export { type AppPage, type Box, type Engine, type EngineName, Locator, type Size, waitFor } from './driver';
export { openAppIn } from './open_app';
