// A browser asks for its permissions when a feature is used, so every page may open.
// This file keeps the web build off the toolkit's Android permission module, which the
// web toolkit lacks: naming it would bring in the whole toolkit at start-up.
import type { PermissionService } from './permissionTypes';

export const platformPermissions: PermissionService = {
  async status() {
    return 'granted';
  },
  async request(permissions) {
    return Object.fromEntries(permissions.map((p) => [p, 'granted' as const]));
  },
};
