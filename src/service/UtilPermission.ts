import React from 'react';
import { Platform } from 'react-native';

import { showDialog } from '../overlay/DialogHost';
import { MessageConfirmDialog } from '../overlay/MessageConfirmDialog';
import type { PermissionGroup } from '../platform/permissions';

export type { PermissionGroup } from '../platform/permissions';

export interface Permission {
  /** shown in the prompts */
  name: string;
  group: PermissionGroup;
}

// The permissions the app asks for. The checks know storage and photos by identity.
export const PERMISSIONS: Readonly<
  Record<'location' | 'storage' | 'photos' | 'camera', Permission>
> = Object.freeze({
  location: Object.freeze({ name: '位置', group: 'location' as const }),
  storage: Object.freeze({ name: '存储', group: 'storage' as const }),
  photos: Object.freeze({ name: '相册', group: 'photos' as const }),
  camera: Object.freeze({ name: '相机', group: 'camera' as const }),
});

// The picker, location and media modules behind the checks load at the first check.
const platformPermissions = () => import('../platform/permissions');

function showPrompt(message: string, onConfirm?: () => void): void {
  void showDialog(() =>
    React.createElement(MessageConfirmDialog, { message, width: 500, height: 100, onConfirm }),
  );
}

/** True when the app may use the permission; asks the user when needed. */
export async function checkPermissions(permission: Permission): Promise<boolean> {
  // iOS saves into the gallery without a storage grant; Android's picker needs no photos grant.
  if (Platform.OS === 'ios' && permission === PERMISSIONS.storage) return true;
  if (Platform.OS === 'android' && permission === PERMISSIONS.photos) return true;
  const { openAppSettings, requestPermissions } = await platformPermissions();
  const answers = await requestPermissions([permission.group]);
  if (answers[permission.group] === 'granted') return true;
  // Answers at once; the dialog stays until the user acts on it.
  showPrompt(`请开启您的${permission.name}权限!`, () => {
    openAppSettings().catch(() => undefined);
  });
  return false;
}

/** True when the device service behind the permission (e.g. location) is switched on. */
export async function checkServiceStatus(permission: Permission): Promise<boolean> {
  const { serviceStatus } = await platformPermissions();
  if ((await serviceStatus(permission.group)) === 'enabled') return true;
  showPrompt(`请开启您的${permission.name}功能!`);
  return false;
}
