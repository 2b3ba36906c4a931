export { allOrientations, type DeviceOrientation, type ScreenOrientationService } from './screen_orientation';
export {
  BrowserScreenOrientation,
  orientationLockFor,
  type OrientationLock,
} from './browser_screen_orientation';
export { FakeScreenOrientation } from './fake_screen_orientation';
