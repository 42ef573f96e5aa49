// Settings of the build, the toast and the static helpers every screen uses.
import React from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { avatarUrl, hostUrl } from '../constant/serviceUrl';
import { Settings } from '../constant/Settings';
import { Navigator } from '../navigation/Navigator';
import { showDialog } from '../overlay/DialogHost';
import { MessageConfirmDialog } from '../overlay/MessageConfirmDialog';
import { showToast } from '../overlay/Toast';

import { isDownloading, setDownloading } from './downloadState';
import type { ShareContent } from './ShareSheet';
import type { DownloadPaperImgArgs } from './UtilDownload';
import { checkPermissions, checkServiceStatus, PERMISSIONS } from './UtilPermission';

export const Common = {
  /** The service host: every call, picture, JSON file and page of the service lives on it. */
  get domain(): string {
    return Settings.serviceHost;
  },
  /** The download host, read by the counted picture download only. */
  get DOWNLOAD_DOMAIN(): string {
    return Settings.downloadHost;
  },
  get TENCENT_APP_ID(): string {
    return Settings.qqAppId;
  },
  PERMISSIONS,
  /** A picture download is running; one at a time in the whole app. */
  get downloading(): boolean {
    return isDownloading();
  },
  set downloading(value: boolean) {
    setDownloading(value);
  },
  showToast,
};

// 130-139, 15x but 154, 166, 170-178, 180-189, 198, 199, 145, 147; then eight digits.
const chinaMobile = /^(?:13[0-9]|15[0-35-9]|166|17[0-8]|18[0-9]|19[89]|14[57])[0-9]{8}$/;

export interface Insets {
  top: number;
  bottom: number;
}

export const Util = {
  /** Logical width of the screen. */
  getWidth(): number {
    return Dimensions.get('window').width;
  },

  /**
   * Logical height of the screen without the system bars at the top and the bottom (the
   * keyboard is not taken off). Components pass their live safe-area insets.
   */
  getSeafHeight(insets?: Insets): number {
    const i = insets ?? initialWindowMetrics?.insets ?? { top: 0, bottom: 0 };
    return Dimensions.get('window').height - i.top - i.bottom;
  },

  /** "http://" + the service host + path. */
  getImagePath(path: string): string {
    return hostUrl(path);
  },

  /** An avatar's URL: under "/images/header" unless the path already starts there. */
  getHeaderPath(path: string): string {
    return avatarUrl(path);
  },

  /** A mainland mobile number: a known three-digit prefix and exactly eight further digits. */
  isChinaPhoneLegal(text: string): boolean {
    return chinaMobile.test(text);
  },

  valueNotEmpty(text: string | null | undefined): boolean {
    return typeof text === 'string' && text.length > 0;
  },

  /** The login prompt; its "确定" opens the login screen, a tap beside it only closes it. */
  showLoginDialog(): void {
    void showDialog(() =>
      React.createElement(MessageConfirmDialog, {
        message: '您尚未登录，请登录!',
        width: 300,
        height: 100,
        onConfirm: () => {
          void Navigator.pushNamed('/login');
        },
      }),
    );
  },

  checkPermissions,
  checkServiceStatus,

  // The download and the share sheet bring the picture saver, the clipboard and the share SDKs:
  // their code loads at the first call, not at start-up.
  downloadPaperImg(args: DownloadPaperImgArgs): void {
    void import('./UtilDownload').then(
      (m) => m.downloadPaperImg(args),
      (e: unknown) => console.warn('download code not loaded', e),
    );
  },

  showShareBox(content: ShareContent): void {
    void import('./ShareSheet').then(
      (m) => m.showShareBox(content),
      (e: unknown) => console.warn('share code not loaded', e),
    );
  },
};
