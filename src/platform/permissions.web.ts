import * as Location from 'expo-location';

import type { PermissionGroup, PermissionStatus, ServiceStatus } from './permissions';

export type { PermissionGroup, PermissionStatus, ServiceStatus } from './permissions';

function toPermissionStatus(answer: { status: string; granted: boolean }): PermissionStatus {
  if (answer.granted) return 'granted';
  return answer.status === 'undetermined' ? 'notDetermined' : 'denied';
}

// In the browser only the location asks the user; a download, a file picker or the camera
// capture of a file input needs no grant.
async function request(group: PermissionGroup): Promise<PermissionStatus> {
  if (group !== 'location') return 'granted';
  return toPermissionStatus(await Location.requestForegroundPermissionsAsync());
}

export async function requestPermissions(
  groups: PermissionGroup[],
): Promise<Partial<Record<PermissionGroup, PermissionStatus>>> {
  const answers: Partial<Record<PermissionGroup, PermissionStatus>> = {};
  for (const group of groups) answers[group] = await request(group);
  return answers;
}

export async function serviceStatus(group: PermissionGroup): Promise<ServiceStatus> {
  if (group !== 'location') return 'notApplicable';
  return (await Location.hasServicesEnabledAsync()) ? 'enabled' : 'disabled';
}

// A page cannot open the browser's site settings.
export async function openAppSettings(): Promise<void> {}
