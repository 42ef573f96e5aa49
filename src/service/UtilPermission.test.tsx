/*
 * Checks when the permission helpers ask the platform, what they answer and which dialog the user
 * then sees. A real DialogHost is rendered before each test, so prompts are found on screen and
 * pressed, while the fake supplies the statuses and counts how often the settings page was opened.
 * Calls that bring up a dialog are wrapped in act, because they update the mounted host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { DialogHost } from '../overlay/DialogHost';
import { fakePermissions } from '../platform/permissions.fake';

import { checkPermissions, checkServiceStatus, PERMISSIONS } from './UtilPermission';

function setOS(os: typeof Platform.OS) {
  // The platform is read at each call, so replacing the property after the import still takes
  // effect.
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(async () => {
  await render(<DialogHost />);
});

describe('PERMISSIONS', () => {
  it('holds location, storage, photos and camera in this order', () => {
    // Object.entries keeps insertion order, so this comparison fixes the order as well as the
    // contents.
    expect(Object.entries(PERMISSIONS).map(([k, p]) => [k, p.group, p.name])).toEqual([
      ['location', 'location', '位置'],
      ['storage', 'storage', '存储'],
      ['photos', 'photos', '相册'],
      ['camera', 'camera', '相机'],
    ]);
  });
});

describe('checkPermissions', () => {
  it.each([
    ['ios', 'storage'],
    ['android', 'photos'],
  ] as const)('on %s %s answers true without asking', async (os, key) => {
    setOS(os);
    await expect(checkPermissions(PERMISSIONS[key])).resolves.toBe(true);
    // An empty list shows that the shortcut returned before the permission service was reached.
    expect(fakePermissions.requested).toEqual([]);
  });

  it('knows the entries by identity, not by group', async () => {
    setOS('ios');
    fakePermissions.statuses.storage = 'denied';
    await act(async () => {
      // This object has the same name and group but is not PERMISSIONS.storage itself, so the iOS
      // shortcut does not apply and the denied status counts. Callers have to pass the shared
      // entries, not copies.
      await expect(checkPermissions({ name: '存储', group: 'storage' })).resolves.toBe(false);
    });
    expect(fakePermissions.requested).toEqual([['storage']]);
  });

  it.each([
    ['ios', 'photos'],
    ['ios', 'location'],
    ['android', 'storage'],
    ['android', 'location'],
    ['web', 'storage'],
    ['web', 'photos'],
  ] as const)('on %s a granted %s answers true', async (os, key) => {
    setOS(os);
    await expect(checkPermissions(PERMISSIONS[key])).resolves.toBe(true);
    // For these entries the key equals the group name, and the group is requested as a list of
    // one.
    expect(fakePermissions.requested).toEqual([[key]]);
    expect(screen.queryByText(/请开启您的/)).toBeNull();
  });

  it.each(['denied', 'restricted', 'disabled', 'notDetermined'] as const)(
    '%s answers false at once; the dialog\'s "确定" opens the settings page',
    async (status) => {
      setOS('android');
      // Anything other than 'granted' is treated alike, so all four statuses lead to the same
      // prompt.
      fakePermissions.statuses.storage = status;
      await act(async () => {
        // The promise resolves while the dialog is still open; the caller gets false and is not
        // told what the user does next.
        await expect(checkPermissions(PERMISSIONS.storage)).resolves.toBe(false);
      });
      expect(screen.getByText('请开启您的存储权限!')).toBeTruthy();
      expect(fakePermissions.settingsOpened).toBe(0);
      await fireEvent.press(screen.getByRole('button', { name: '确定' }));
      expect(fakePermissions.settingsOpened).toBe(1);
      expect(screen.queryByText('请开启您的存储权限!')).toBeNull();
    },
  );

  it('a tap beside the dialog closes it without opening the settings', async () => {
    setOS('ios');
    fakePermissions.statuses.photos = 'denied';
    await act(async () => {
      await checkPermissions(PERMISSIONS.photos);
    });
    expect(screen.getByText('请开启您的相册权限!')).toBeTruthy();
    // Closing by the barrier does not run the confirm callback, which is the only way to the
    // settings page.
    await fireEvent.press(screen.getByTestId('modalBarrier'));
    expect(screen.queryByText('请开启您的相册权限!')).toBeNull();
    expect(fakePermissions.settingsOpened).toBe(0);
  });

  it('a failing permission service fails the check without a dialog', async () => {
    setOS('android');
    fakePermissions.failWith = new Error('service down');
    await act(async () => {
      // The error passes through to the caller, so callers need their own catch; downloadPaperImg
      // has one and releases its flag there.
      await expect(checkPermissions(PERMISSIONS.location)).rejects.toThrow('service down');
    });
    expect(screen.queryByText(/请开启您的/)).toBeNull();
  });
});

describe('checkServiceStatus', () => {
  it('answers true when the location service is on', async () => {
    await expect(checkServiceStatus(PERMISSIONS.location)).resolves.toBe(true);
    expect(fakePermissions.serviceAsked).toEqual(['location']);
  });

  it.each(['disabled', 'notApplicable', 'notDetermined'] as const)(
    '%s answers false; the dialog\'s "确定" only closes it',
    async (status) => {
      // Only 'enabled' counts as switched on; a service that does not apply to the device answers
      // false too.
      fakePermissions.services.location = status;
      await act(async () => {
        await expect(checkServiceStatus(PERMISSIONS.location)).resolves.toBe(false);
      });
      expect(screen.getByText('请开启您的位置功能!')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: '确定' }));
      expect(screen.queryByText('请开启您的位置功能!')).toBeNull();
      // This prompt is created without a confirm callback, so its button has nothing to do beyond
      // closing the dialog.
      expect(fakePermissions.settingsOpened).toBe(0);
    },
  );

  it('a failing service question fails the check without a dialog', async () => {
    fakePermissions.failWith = new Error('service down');
    await act(async () => {
      // The question fails before any status is known, so the prompt is never reached.
      await expect(checkServiceStatus(PERMISSIONS.location)).rejects.toThrow('service down');
    });
    expect(screen.queryByText(/请开启您的/)).toBeNull();
  });
});
