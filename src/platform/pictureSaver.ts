import { Directory, File, Paths } from 'expo-file-system';
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

// Saves network pictures into the phone's gallery: download into the cache with progress, then
// hand the file to the media library. Identifiers are media-library asset ids.

export type ProgressCallback = (id: string, percent: number) => void;

export interface DownloadOptions {
  headers?: Record<string, string>;
  /** aborts the transfer; the download then fails */
  signal?: AbortSignal;
}

let progressCallback: ProgressCallback | undefined;
let downloads = 0;

export function setProgressCallback(callback: ProgressCallback | undefined): void {
  progressCallback = callback;
}

// iOS asks for gallery access only when something is added, so the saver asks here.
async function ensureWriteAccess(): Promise<void> {
  let answer = await getPermissionsAsync(true, ['photo']);
  if (!answer.granted && answer.canAskAgain)
    answer = await requestPermissionsAsync(true, ['photo']);
  if (!answer.granted) throw new Error('no gallery access');
}

export async function downloadImage(url: string, options: DownloadOptions = {}): Promise<string> {
  downloads += 1;
  const downloadId = `download-${downloads}`;
  // One folder per download: the file keeps the name the server gives it, without clashes.
  const folder = new Directory(Paths.cache, 'picture-downloads', `${Date.now()}-${downloads}`);
  folder.create({ idempotent: true, intermediates: true });
  try {
    const task = File.createDownloadTask(url, folder, {
      headers: options.headers,
      signal: options.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        const percent = totalBytes > 0 ? Math.floor((bytesWritten * 100) / totalBytes) : 0;
        progressCallback?.(downloadId, Math.min(100, Math.max(0, percent)));
      },
    });
    const file = await task.downloadAsync();
    if (!file) throw new Error('download paused');
    await ensureWriteAccess();
    const asset = await Asset.create(file.uri);
    return asset.id;
  } finally {
    try {
      folder.delete();
    } catch {
      // the cache is the system's to clear
    }
  }
}

export async function findImagePath(id: string): Promise<string> {
  const uri = await new Asset(id).getUri();
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}
