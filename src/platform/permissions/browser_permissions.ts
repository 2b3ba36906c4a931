import type { Permission, Permissions, PermissionStatus } from './permissions';

/** A permission a browser has no prompt for, because what it guards is always allowed there. */
class AlwaysGrantedPermission implements Permission {
  constructor(readonly name: string) {}

  async status(): Promise<PermissionStatus> {
    return 'granted';
  }

  async request(): Promise<PermissionStatus> {
    return 'granted';
  }
}

/** Storage is granted: the app writes only to its own origin-private files, which need no consent. */
export class BrowserPermissions implements Permissions {
  readonly storage: Permission = new AlwaysGrantedPermission('storage');
}
