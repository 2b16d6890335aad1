import { PermissionsAndroid, Platform, type Permission } from 'react-native';

export type PermissionStatus = 'granted' | 'denied';

export interface PermissionService {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<Record<string, PermissionStatus>>;
}

export const platformPermissions: PermissionService = {
  async status(permission) {
    if (Platform.OS !== 'android') return 'granted';
    return (await PermissionsAndroid.check(permission as Permission)) ? 'granted' : 'denied';
  },
  async request(permissions) {
    if (Platform.OS !== 'android') return Object.fromEntries(permissions.map((p) => [p, 'granted' as const]));
    const result = await PermissionsAndroid.requestMultiple(permissions as Permission[]);
    return Object.fromEntries(
      permissions.map((p) => [p, result[p as Permission] === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied']),
    );
  },
};
