// Runtime permissions: asked of Android; iOS asks nothing of the pages this app has.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { PermissionService } from './permissionTypes';

export const platformPermissions: PermissionService = {
  async status(permission) {
    if (Platform.OS !== 'android') return 'granted';
    // `check` only looks the permission up and shows no dialog, so one not asked for yet reads as
    // denied.
    return (await PermissionsAndroid.check(permission as Permission)) ? 'granted' : 'denied';
  },
  async request(permissions) {
    if (Platform.OS !== 'android') return Object.fromEntries(permissions.map((p) => [p, 'granted' as const]));
    const result = await PermissionsAndroid.requestMultiple(permissions as Permission[]);
    // Built from the names asked for, so each gets an entry; any result but GRANTED, "never ask
    // again" included, becomes denied.
    return Object.fromEntries(
      permissions.map((p) => [p, result[p as Permission] === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied']),
    );
  },
};
