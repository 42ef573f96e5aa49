/*
 * Runs the real saver against mocked file system and media library modules. Each test scripts the
 * transfer through taskThat and the gallery answers through permission, then checks the outcome,
 * and the download tests also check that their cache folders were deleted. The mocked Directory
 * records its instances in mockFolders, which is how a test sees the cleanup.
 */
import { File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import type * as Adapter from './pictureSaver';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The array is read when a Directory is constructed, by which
 * time it is initialised.
 */
const mockFolders: { path: string; deleted: boolean }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  Directory: class {
    entry: { path: string; deleted: boolean };
    constructor(...parts: string[]) {
      this.entry = { path: parts.join('/'), deleted: false };
      // The same entry object is pushed and kept, so a later delete() shows up in mockFolders.
      mockFolders.push(this.entry);
    }
    create() {}
    delete() {
      this.entry.deleted = true;
    }
  },
  File: { createDownloadTask: jest.fn() },
}));
jest.mock('expo-media-library', () => {
  class Asset {
    mockId: string;
    constructor(assetId: string) {
      this.mockId = assetId;
    }
    static create = jest.fn();
    /**
     * The address carries an escaped space, so the path test also proves that findImagePath
     * decodes it after dropping the scheme.
     */
    getUri = jest.fn(async () => `file:///storage/emulated/0/Pictures/${this.mockId}%20x.jpg`);
  }
  return { Asset, getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() };
});

// The real adapter (tests elsewhere see its fake).
const saver = jest.requireActual<typeof Adapter>('./pictureSaver');
const createTask = File.createDownloadTask as jest.Mock;
const permission = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain });

beforeEach(() => {
  // Emptied in place, because the mocked Directory pushes to this very array.
  mockFolders.length = 0;
  // Access is granted by default; the refusal test overrides this.
  (MediaLibrary.getPermissionsAsync as jest.Mock).mockResolvedValue(permission(true));
  (MediaLibrary.Asset.create as jest.Mock).mockResolvedValue({ id: 'asset-9' });
});

/**
 * Makes the next download tasks run the given function, which receives the saver's own options and
 * can therefore call onProgress or throw in place of a transfer.
 */
function taskThat(run: (opts: { onProgress: (p: object) => void }) => Promise<unknown>) {
  createTask.mockImplementation((_url, _dest, opts) => ({ downloadAsync: () => run(opts) }));
}

describe('picture saver', () => {
  it('downloads with the headers and signal, reports percent, saves and cleans up', async () => {
    const progress = jest.fn();
    saver.setProgressCallback(progress);
    taskThat(async ({ onProgress }) => {
      onProgress({ bytesWritten: 250, totalBytes: 1000 });
      // A total of -1 means the size is unknown, so the saver reports 0 rather than a negative
      // percent; the call before gives 250 * 100 / 1000 = 25.
      onProgress({ bytesWritten: 10, totalBytes: -1 });
      return { uri: 'file:///cache/picture-downloads/x/p.jpg' };
    });
    const signal = new AbortController().signal;
    await expect(
      saver.downloadImage('http://h/pic', { headers: { token: 't' }, signal }),
    ).resolves.toBe('asset-9');
    expect(createTask.mock.calls[0][2]).toMatchObject({ headers: { token: 't' }, signal });
    expect(progress.mock.calls).toEqual([
      [expect.stringMatching(/^download-/), 25],
      [expect.stringMatching(/^download-/), 0],
    ]);
    expect(MediaLibrary.Asset.create).toHaveBeenCalledWith(
      'file:///cache/picture-downloads/x/p.jpg',
    );
    expect(mockFolders.every((f) => f.deleted)).toBe(true);
  });

  it('asks for gallery write access when it has none, and fails when refused', async () => {
    (MediaLibrary.getPermissionsAsync as jest.Mock).mockResolvedValue(permission(false));
    // The first answer still allows asking, so the saver asks once; this second one is final and
    // makes it throw before Asset.create.
    (MediaLibrary.requestPermissionsAsync as jest.Mock).mockResolvedValue(permission(false, false));
    taskThat(async () => ({ uri: 'file:///cache/p.jpg' }));
    await expect(saver.downloadImage('http://h/pic')).rejects.toThrow();
    expect(MediaLibrary.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(MediaLibrary.Asset.create).not.toHaveBeenCalled();
    expect(mockFolders.every((f) => f.deleted)).toBe(true);
  });

  it('a failed transfer fails and leaves no folder behind', async () => {
    taskThat(async () => {
      throw new Error('HTTP 500');
    });
    await expect(saver.downloadImage('http://h/pic')).rejects.toThrow('HTTP 500');
    expect(mockFolders.every((f) => f.deleted)).toBe(true);
  });

  it('finds the file path of a saved picture', async () => {
    await expect(saver.findImagePath('a1')).resolves.toBe('/storage/emulated/0/Pictures/a1 x.jpg');
  });
});
