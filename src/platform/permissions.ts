import { platformPart } from './platform';

/** The browser's answer for a permission: 'prompt' means it may still be asked for, 'denied' that it may not. */
export interface PermissionsPlatform {
  /** Fails where the Permissions API or this permission's name is not supported. */
  query(name: PermissionName): Promise<PermissionState>;
}

export const browserPermissions: PermissionsPlatform = {
  async query(name) {
    if (typeof navigator === 'undefined' || navigator.permissions === undefined) {
      throw new Error('Permissions API not available');
    }
    return (await navigator.permissions.query({ name })).state;
  },
};

/** The permissions in use: the browser's unless replaced. */
export function permissionsPlatform(): PermissionsPlatform {
  return platformPart('permissions', () => browserPermissions);
}
