// What the runtime asks of the platform's permission service.
export type PermissionStatus = 'granted' | 'denied';

export interface PermissionService {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<Record<string, PermissionStatus>>;
}
