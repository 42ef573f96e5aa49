/*
 * Stands in for the picture saver with no network or gallery. A download stays pending in a shared
 * list until the test settles it through finish or fail, and findImagePath knows only the ids that
 * finish recorded. Because the state lives in one module-wide object, reset has to run between
 * tests.
 */
import type { DownloadOptions, ProgressCallback } from './pictureSaver';

export type { DownloadOptions, ProgressCallback } from './pictureSaver';

interface PendingDownload {
  url: string;
  headers: Record<string, string>;
  signal?: AbortSignal;
  resolve: (id: string) => void;
  reject: (error: Error) => void;
}

// Tests decide each download's end: `finish(id)`, `fail(error)` or leaving it hanging.
export const fakePictureSaver = {
  progressCallback: undefined as ProgressCallback | undefined,
  downloads: [] as PendingDownload[],
  paths: new Map<string, string>(),
  /** when set, setProgressCallback throws it once */
  failSetCallback: null as Error | null,
  failPathLookup: null as Error | null,
  reset(): void {
    this.progressCallback = undefined;
    this.downloads = [];
    this.paths = new Map();
    this.failSetCallback = null;
    this.failPathLookup = null;
  },
  get last(): PendingDownload | undefined {
    return this.downloads[this.downloads.length - 1];
  },
  progress(id: string, percent: number): void {
    this.progressCallback?.(id, percent);
  },
  // Stores the path before resolving, so a caller that wakes up can look it up at once. The newest
  // download is the one resolved, whatever id is given.
  finish(id: string, path = `/storage/emulated/0/Pictures/${id}.jpg`): void {
    this.paths.set(id, path);
    this.last?.resolve(id);
  },
  fail(error = new Error('download failed')): void {
    this.last?.reject(error);
  },
};

export function setProgressCallback(callback: ProgressCallback | undefined): void {
  const error = fakePictureSaver.failSetCallback;
  if (error) {
    // Cleared before the throw, so the next call succeeds; failPathLookup stays set until reset.
    fakePictureSaver.failSetCallback = null;
    throw error;
  }
  fakePictureSaver.progressCallback = callback;
}

export function downloadImage(url: string, options: DownloadOptions = {}): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const entry: PendingDownload = {
      url,
      headers: { ...options.headers },
      signal: options.signal,
      resolve,
      reject,
    };
    // An abort rejects the promise but leaves the entry in downloads, where a later finish or fail
    // has no effect on it.
    options.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    fakePictureSaver.downloads.push(entry);
  });
}

export async function findImagePath(id: string): Promise<string> {
  if (fakePictureSaver.failPathLookup) throw fakePictureSaver.failPathLookup;
  const path = fakePictureSaver.paths.get(id);
  if (path === undefined) throw new Error('unknown picture');
  return path;
}
