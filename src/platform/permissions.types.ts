export type PermissionKind = 'location' | 'notifications';

/** `undetermined`: the user has not been asked yet. */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** The location (while the app is in use) and notification permissions. */
export interface Permissions {
  /** The status now, without asking the user. */
  getStatus(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where the platform still may, and gives the resulting status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
