/*
 * Keeps permission statuses in memory, so a test can script the answers and inspect what was
 * asked. Whatever a request answers is stored, so a later status call agrees with it.
 */
import type { Permission, PermissionStatus, PermissionsPlatform } from './definitions';

/** Statuses a test sets; a request answers `onRequest` (or the current status) and keeps it. */
export class FakePermissions implements PermissionsPlatform {
  statuses = new Map<Permission, PermissionStatus>();
  onRequest = new Map<Permission, PermissionStatus>();
  requests: Permission[][] = [];
  settingsOpened = 0;

  constructor(statuses: Partial<Record<Permission, PermissionStatus>> = {}) {
    for (const [p, s] of Object.entries(statuses)) this.statuses.set(p as Permission, s);
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    // A permission the test never set reads as denied.
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    // Copied, so a caller changing its array later does not alter the record.
    this.requests.push([...permissions]);
    const answers = new Map<Permission, PermissionStatus>();
    for (const p of permissions) {
      const answer = this.onRequest.get(p) ?? (await this.status(p));
      this.statuses.set(p, answer);
      answers.set(p, answer);
    }
    return answers;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
