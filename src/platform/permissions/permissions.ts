export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** One runtime permission of the phone. */
export interface Permission {
  readonly name: string;
  status(): Promise<PermissionStatus>;
  /** Asks the user where the platform asks; resolves to the outcome. */
  request(): Promise<PermissionStatus>;
}

/** The runtime permissions the app asks for. */
export interface Permissions {
  readonly storage: Permission;
}
