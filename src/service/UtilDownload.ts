import { Platform } from 'react-native';

import { encodeQueryComponent } from '../constant/encoders';
import { readMap, readNumber, readText } from '../constant/read';
import { serviceHeaders } from '../constant/serviceHeaders';
import { serviceUrl } from '../constant/serviceUrl';
import { Settings } from '../constant/Settings';
import { answeredOk, undecoded } from '../http/answeredOk';
import { ServiceClient } from '../http/ServiceClient';
import { showToast } from '../overlay/Toast';
import { downloadImage, findImagePath, setProgressCallback } from '../platform/pictureSaver';

import { isDownloading, setDownloading } from './downloadState';
import { checkPermissions, PERMISSIONS } from './UtilPermission';

/** A download that reports no progress for this long has failed. */
export const DOWNLOAD_STALL_MS = 30000;

export interface DownloadPaperImgArgs {
  paper: Record<string, unknown>;
  /** the paper's "downloadCount" as the caller holds it */
  downloadCount: number;
  /** the login token of the store */
  token: string;
  /** receives the paper's new download count */
  updateCount: (count: number) => void;
  /** runs after the picture was saved and the success toast shown */
  onComplete: () => void;
  onProgressUpdate: (id: string, progress: number) => void;
}

// The picture path is the service's; encoded so that no character of it can reshape the URL.
export function paperDownloadUrl(picPath: string): string {
  return serviceUrl(
    'picTemp',
    'action=picDownload&paperId=' + encodeQueryComponent(picPath),
    Settings.downloadHost,
  );
}

class Stalled extends Error {}

/**
 * Counts one download of the paper's picture with the service (which keeps the daily quota),
 * then saves the picture into the gallery. One download runs at a time in the whole app.
 */
export function downloadPaperImg(args: DownloadPaperImgArgs): void {
  if (isDownloading()) {
    showToast('请等待其他图片下载完成');
    return;
  }
  setDownloading(true);
  void runDownload(args);
}

async function runDownload(args: DownloadPaperImgArgs): Promise<void> {
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    setDownloading(false);
  };

  let result;
  try {
    result = await ServiceClient.get('picTemp', 'picDownloadCount', {
      paperId: readText(args.paper, 'paperId'),
      downloadCount: String(args.downloadCount),
    });
  } catch {
    release();
    return;
  }
  if (result.code === 221) {
    showToast('今日下载次数已不足');
    release();
    return;
  }
  if (!answeredOk(result)) {
    // a body that did not decode says nothing of the quota: no download, and no message
    if (!undecoded(result)) showToast(result.message);
    release();
    return;
  }

  // The service has counted this download, whatever happens next.
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  let over = false;
  const abort = new AbortController();
  let onStall: () => void = () => undefined;
  const stalled = new Promise<never>((_, reject) => {
    onStall = () => {
      abort.abort();
      reject(new Stalled());
    };
  });
  const arm = () => {
    if (stallTimer !== undefined) clearTimeout(stallTimer);
    stallTimer = setTimeout(onStall, DOWNLOAD_STALL_MS);
  };
  try {
    args.updateCount(readNumber(readMap(result, 'data'), 'downloadCount', args.downloadCount) + 1);
    if (!(await checkPermissions(PERMISSIONS.storage))) {
      release();
      return;
    }
    setProgressCallback((id, progress) => {
      if (over) return;
      arm();
      args.onProgressUpdate(id, progress);
    });
  } catch {
    release();
    return;
  }

  try {
    arm();
    const download = downloadImage(paperDownloadUrl(readText(args.paper, 'picPath')), {
      headers: serviceHeaders({ token: args.token }),
      signal: abort.signal,
    });
    // A late answer of a download given up on is of no interest.
    download.catch(() => undefined);
    const id = await Promise.race([download, stalled]);
    over = true;
    clearTimeout(stallTimer);
    const path = await findImagePath(id);
    showToast(`下载完成，已保存到 ${Platform.OS === 'android' ? path : '相册'}`, {
      gravity: 'bottom',
      timeInSecForIos: 2,
    });
    args.onComplete();
  } catch {
    showToast('下载失败');
  } finally {
    over = true;
    clearTimeout(stallTimer);
    release();
  }
}
