export type { Permission, Permissions, PermissionStatus } from './permissions';
export { BrowserPermissions } from './browser_permissions';
export { FakePermissions } from './fake_permissions';
