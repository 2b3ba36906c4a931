import type { AndroidDeviceInfo, DeviceInfo } from './device_info';

/** Device information with a level a test sets; counts the queries. */
export class FakeDeviceInfo implements DeviceInfo {
  queries = 0;

  constructor(
    public sdkInt = 34,
    public release = '14',
  ) {}

  async androidInfo(): Promise<AndroidDeviceInfo> {
    this.queries++;
    return { sdkInt: this.sdkInt, release: this.release, isAndroid: true };
  }
}
