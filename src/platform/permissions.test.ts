/*
 * Checks the real permissions adapter with the three Expo modules mocked, so no device prompt is
 * needed. Each test scripts the Expo answer, calls the adapter and compares the status it returns.
 * Some also check the arguments passed on, since these decide which access the user is asked for.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';

import type * as Adapter from './permissions';

// The mocks offer just the functions the adapter calls.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
}));
jest.mock('expo-media-library', () => ({ requestPermissionsAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// The real adapter (tests elsewhere see its fake).
const adapter = jest.requireActual<typeof Adapter>('./permissions');

/**
 * Shapes an Expo permission answer; granted is derived from the status, so the two cannot
 * disagree.
 */
const answer = (status: string, canAskAgain = true) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
});

describe('permissions adapter', () => {
  // The last two rows differ just in canAskAgain: a refusal that can't be asked again becomes
  // "disabled".
  it.each([
    [answer('granted'), 'granted'],
    [answer('undetermined'), 'notDetermined'],
    [answer('denied'), 'denied'],
    [answer('denied', false), 'disabled'],
  ])('maps %j to %s', (expo, status) => {
    expect(adapter.toPermissionStatus(expo)).toBe(status);
  });

  it('asks storage as the media library write access, photos through the picker', async () => {
    (MediaLibrary.requestPermissionsAsync as jest.Mock).mockResolvedValue(answer('granted'));
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue(
      answer('denied', false),
    );
    // Three different answers, so a group wired to the wrong module would show up in the result.
    (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue(answer('denied'));
    await expect(adapter.requestPermissions(['storage', 'photos', 'location'])).resolves.toEqual({
      storage: 'granted',
      photos: 'disabled',
      location: 'denied',
    });
    // The first argument asks for write-only access, the second limits it to photos. The picker's
    // false below means the opposite: not write-only, so reading is included.
    expect(MediaLibrary.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(ImagePicker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledWith(false);
  });

  it('asks the camera through the picker', async () => {
    (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValue(answer('denied'));
    await expect(adapter.requestPermissions(['camera'])).resolves.toEqual({ camera: 'denied' });
  });

  // Storage stays "notApplicable" even with services on, because the adapter looks at the location
  // switch for the location group alone.
  it.each([
    ['location', true, 'enabled'],
    ['location', false, 'disabled'],
    ['storage', true, 'notApplicable'],
  ] as const)('service of %s with services on=%s is %s', async (group, on, status) => {
    (Location.hasServicesEnabledAsync as jest.Mock).mockResolvedValue(on);
    await expect(adapter.serviceStatus(group)).resolves.toBe(status);
  });
});
