import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';
import { Linking } from 'react-native';

// The runtime permission service: ask for a group, tell a device service's state, open the
// app's own settings page.

export type PermissionGroup = 'location' | 'storage' | 'photos' | 'camera';
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'disabled' | 'notDetermined';
export type ServiceStatus = 'enabled' | 'disabled' | 'notApplicable' | 'notDetermined';

interface ExpoPermission {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
}

export function toPermissionStatus(answer: ExpoPermission): PermissionStatus {
  if (answer.granted || answer.status === 'granted') return 'granted';
  if (answer.status === 'undetermined') return 'notDetermined';
  // Refused for good: only the settings page can grant it now.
  return answer.canAskAgain ? 'denied' : 'disabled';
}

async function request(group: PermissionGroup): Promise<PermissionStatus> {
  switch (group) {
    case 'location':
      return toPermissionStatus(await Location.requestForegroundPermissionsAsync());
    case 'storage':
      // Saving into the gallery. There is no general storage permission since Android 13, so
      // storage is the media library's write access there as everywhere.
      return toPermissionStatus(await MediaLibrary.requestPermissionsAsync(true, ['photo']));
    case 'photos':
      return toPermissionStatus(await ImagePicker.requestMediaLibraryPermissionsAsync(false));
    case 'camera':
      return toPermissionStatus(await ImagePicker.requestCameraPermissionsAsync());
  }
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

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
