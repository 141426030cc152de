import type { PermissionKind, PermissionStatus, Permissions } from './permissions.types';

/**
 * Permissions for tests: both undetermined at first; a request grants unless `answerRequests` says
 * otherwise, and a denied permission stays denied, as on a phone.
 */
export class MemoryPermissions implements Permissions {
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    location: 'undetermined',
    notifications: 'undetermined',
  };
  readonly requests: PermissionKind[] = [];
  private readonly answers: Partial<Record<PermissionKind, 'granted' | 'denied'>> = {};
  private failure: Error | undefined;

  set(kind: PermissionKind, status: PermissionStatus): void {
    this.statuses[kind] = status;
  }

  /** What the user answers when asked for this permission. */
  answerRequests(kind: PermissionKind, answer: 'granted' | 'denied'): void {
    this.answers[kind] = answer;
  }

  /** While set, every call fails with this error. */
  setFailure(error: Error | undefined): void {
    this.failure = error;
  }

  async getStatus(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    this.requests.push(kind);
    if (this.statuses[kind] === 'undetermined') this.statuses[kind] = this.answers[kind] ?? 'granted';
    return this.statuses[kind];
  }
}
