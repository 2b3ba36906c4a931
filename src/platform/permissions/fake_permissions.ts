import type { Permission, Permissions, PermissionStatus } from './permissions';

class FakePermission implements Permission {
  requests = 0;
  current: PermissionStatus = 'denied';
  /** What the next request resolves to, and the status after it. */
  answer: PermissionStatus = 'granted';

  constructor(readonly name: string) {}

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async request(): Promise<PermissionStatus> {
    this.requests++;
    this.current = this.answer;
    return this.answer;
  }
}

/** Permissions whose answers a test sets; counts the requests. */
export class FakePermissions implements Permissions {
  readonly storage = new FakePermission('storage');
}
