/*
 * Runs downloadPaperImg through its course, from the count request and the storage check to the
 * fetch, the save and the toasts, against a mocked ServiceClient.get and fake permissions and
 * picture saver. Each test starts a download, lets its pending promise steps run, ends or fails
 * the fake download where needed, and then reads the toasts, callbacks and requests. What ties the
 * tests together is the shared downloading flag of downloadState: a run takes it at the start and
 * must give it back exactly once on each way out, or later downloads are refused.
 */
import { Platform } from 'react-native';

import { configureHosts } from '../constant/Settings';
import { ServiceClient } from '../http/ServiceClient';
import * as Toast from '../overlay/Toast';
import { fakePermissions } from '../platform/permissions.fake';
import { fakePictureSaver } from '../platform/pictureSaver.fake';

import * as downloadState from './downloadState';
import { DOWNLOAD_STALL_MS, downloadPaperImg, type DownloadPaperImgArgs } from './UtilDownload';

// Jest hoists this call above the imports, so the ServiceClient imported above is already this
// stub.
jest.mock('../http/ServiceClient', () => ({ ServiceClient: { get: jest.fn() } }));

const get = ServiceClient.get as jest.Mock;
const toast = jest.spyOn(Toast, 'showToast');
/**
 * The spy calls through: the real flag still changes, and the calls are recorded as well.
 */
const setFlag = jest.spyOn(downloadState, 'setDownloading');
/**
 * An immediate runs after the queued promise steps, so one flush carries a run up to its next
 * unsettled wait.
 */
const flush = () => new Promise((r) => setImmediate(r));
const toasts = () => toast.mock.calls.map((c) => c[0]);

const paper = { paperId: 42, picPath: 'paper/blue-42', downloadCount: 7 };

/**
 * Both callbacks write to one events list, which shows their order and whether the flag was still
 * held at completion. An override replaces the recording callback, so that one then leaves no
 * event.
 */
function start(over: Partial<DownloadPaperImgArgs> = {}) {
  const events: string[] = [];
  const args = {
    paper,
    downloadCount: 7,
    token: 'tok-1',
    updateCount: jest.fn((n: number) => events.push(`count ${n}`)),
    onComplete: jest.fn(() => events.push(`complete busy=${downloadState.isDownloading()}`)),
    onProgressUpdate: jest.fn(),
    ...over,
  };
  downloadPaperImg(args);
  return { args, events };
}

const answer = (code: number, data: unknown = null, message = '') => ({ code, data, message });

beforeEach(() => {
  downloadState.setDownloading(false);
  configureHosts({ downloadDomain: '10.0.0.5:8080' });
  jest.replaceProperty(Platform, 'OS', 'android');
  // The answered 9 differs from the 7 sent, so the 10 that updateCount gets is the answered count
  // plus one; counting from the 7 would give 8.
  get.mockResolvedValue(answer(200, { downloadCount: 9 }));
  // Cleared after the reset above, whose own call with false would otherwise count as a release.
  setFlag.mockClear();
});

// Every way out releases the flag exactly once, and leaves it released.
function expectReleasedOnce() {
  // The flag's value alone would hide a second release, which could free the flag while the next
  // download holds it.
  expect(setFlag.mock.calls.filter(([v]) => v === false)).toHaveLength(1);
  expect(downloadState.isDownloading()).toBe(false);
}

// A download left hanging would keep its stall timer running past the test.
afterEach(async () => {
  fakePictureSaver.downloads.forEach((d) => d.reject(new Error('test over')));
  // Lets the rejected runs finish their clean-up before the next test resets the flag and clears
  // its spy.
  await flush();
});

describe('downloadPaperImg before the picture is fetched', () => {
  it('refuses a second download while one runs, sending nothing', async () => {
    downloadState.setDownloading(true);
    start();
    await flush();
    expect(toasts()).toEqual(['请等待其他图片下载完成']);
    expect(get).not.toHaveBeenCalled();
    // The refused call must not release a flag that belongs to the running download.
    expect(downloadState.isDownloading()).toBe(true);
  });

  it('counts the download with the paper id and the count as texts', async () => {
    start();
    // Checked before any flush: the flag is taken synchronously, so even a second tap in the same
    // tick is refused.
    expect(downloadState.isDownloading()).toBe(true);
    await flush();
    expect(get).toHaveBeenCalledWith('picTemp', 'picDownloadCount', {
      paperId: '42',
      downloadCount: '7',
    });
  });

  it('releases silently when the count request gets no answer', async () => {
    get.mockRejectedValue(new Error('offline'));
    const { args } = start();
    await flush();
    expect(toasts()).toEqual([]);
    expect(args.updateCount).not.toHaveBeenCalled();
    expectReleasedOnce();
  });

  // JSON broken off in the middle: the code is 200, but the data is only this text.
  const cut = '{"code":200,"data":{"downloadCount"';
  it.each([
    ['code 221', ['今日下载次数已不足'], answer(221, null, '今日下载次数已不足')],
    ['code 500', ['服务器繁忙'], answer(500, null, '服务器繁忙')],
    ['code 230', ['请先登录'], answer(230, null, '请先登录')],
    // a 200 whose body did not decode is no count: nothing to say, nothing to download
    ['a count answer that did not decode', [], { code: 200, data: cut, raw: cut, message: '' }],
  ])(
    '%s shows %j, downloads nothing and releases, so the next tap asks again',
    async (_, shown, got) => {
      // Applies to the first request only; the second start gets the default 200 answer.
      get.mockResolvedValueOnce(got);
      const { args } = start();
      await flush();
      expect(toasts()).toEqual(shown);
      expect(args.updateCount).not.toHaveBeenCalled();
      expect(fakePictureSaver.downloads).toHaveLength(0);
      expectReleasedOnce();
      start();
      await flush();
      expect(get).toHaveBeenCalledTimes(2);
    },
  );

  it('updates the count before the storage check, and a refusal releases', async () => {
    fakePermissions.statuses.storage = 'denied';
    // Starts undefined, so the 0 expected below also proves that updateCount ran.
    let askedBeforeCount: number | undefined;
    const updateCount = jest.fn(() => {
      askedBeforeCount = fakePermissions.requested.length;
    });
    start({ updateCount });
    await flush();
    expect(updateCount).toHaveBeenCalledWith(10);
    expect(askedBeforeCount).toBe(0);
    expect(fakePermissions.requested).toEqual([['storage']]);
    expect(fakePictureSaver.downloads).toHaveLength(0);
    expect(toasts()).toEqual([]);
    expectReleasedOnce();
  });

  it('asks no storage permission on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    start();
    await flush();
    expect(fakePermissions.requested).toEqual([]);
    expect(fakePictureSaver.downloads).toHaveLength(1);
  });

  // Each arrange runs inside its test, after the common set-up. The last two only set a failure on
  // a fake and return an empty override.
  it.each([
    [
      'updateCount',
      () => ({
        updateCount: () => {
          throw new Error('x');
        },
      }),
    ],
    ['the permission check', () => ((fakePermissions.failWith = new Error('x')), {})],
    ['the progress hand-over', () => ((fakePictureSaver.failSetCallback = new Error('x')), {})],
  ])('a failure in %s releases without a toast', async (_what, arrange) => {
    start(arrange());
    await flush();
    expect(toasts()).toEqual([]);
    expect(fakePictureSaver.downloads).toHaveLength(0);
    expectReleasedOnce();
  });
});

describe('downloadPaperImg fetching the picture', () => {
  it('downloads from the download host with the service headers and reports progress', async () => {
    const { args } = start();
    await flush();
    // Here the paperId parameter carries picPath, its slash sent as %2F, while the count request
    // sends the id 42.
    expect(fakePictureSaver.last?.url).toBe(
      'http://10.0.0.5:8080/app/picTemp?action=picDownload&paperId=paper%2Fblue-42',
    );
    expect(fakePictureSaver.last?.headers).toEqual({ isPhone: '1', token: 'tok-1' });
    fakePictureSaver.progress('download-1', 40);
    expect(args.onProgressUpdate).toHaveBeenCalledWith('download-1', 40);
  });

  it('keeps a path with query characters inside the one parameter', async () => {
    // Unencoded, the & would begin a second action parameter and the # would cut off the rest as a
    // fragment.
    start({ paper: { paperId: 1, picPath: 'a&action=x#y' } });
    await flush();
    expect(fakePictureSaver.last?.url).toBe(
      'http://10.0.0.5:8080/app/picTemp?action=picDownload&paperId=a%26action%3Dx%23y',
    );
  });

  it.each([
    ['android', '下载完成，已保存到 /storage/emulated/0/Pictures/pic-1.jpg'],
    ['ios', '下载完成，已保存到 相册'],
    ['web', '下载完成，已保存到 相册'],
  ] as const)(
    'on %s a saved picture shows "%s" at the bottom, then completes',
    async (os, text) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { args, events } = start();
      await flush();
      fakePictureSaver.finish('pic-1');
      await flush();
      expect(toast).toHaveBeenCalledWith(text, { gravity: 'bottom', timeInSecForIos: 2 });
      expect(args.onComplete).toHaveBeenCalledTimes(1);
      // busy=true: the flag is released only after onComplete has run.
      expect(events).toEqual(['count 10', 'complete busy=true']);
      expectReleasedOnce();
    },
  );

  it.each([
    ['the download', () => fakePictureSaver.fail()],
    [
      'the path lookup',
      () => {
        // Set before finish, because the lookup follows the finished download: the fetch succeeds
        // here and the run still ends as failed.
        fakePictureSaver.failPathLookup = new Error('gone');
        fakePictureSaver.finish('pic-1');
      },
    ],
  ])('a failure of %s shows "下载失败" and releases', async (_what, end) => {
    const { args } = start();
    await flush();
    end();
    await flush();
    expect(toasts()).toEqual(['下载失败']);
    expect(args.onComplete).not.toHaveBeenCalled();
    expectReleasedOnce();
  });

  // A throwing updateCount stays silent, but by this point a failure is shown, even after the
  // success toast.
  it('a failing onComplete shows "下载失败" after the success toast', async () => {
    start({
      onComplete: () => {
        throw new Error('x');
      },
    });
    await flush();
    fakePictureSaver.finish('pic-1');
    await flush();
    expect(toasts()).toEqual([
      '下载完成，已保存到 /storage/emulated/0/Pictures/pic-1.jpg',
      '下载失败',
    ]);
    expectReleasedOnce();
  });
});

describe('downloadPaperImg and a stalled download', () => {
  beforeEach(() => jest.useFakeTimers());
  // Inner afterEach hooks run before the outer one, whose flush needs the real setImmediate.
  afterEach(() => jest.useRealTimers());

  it('fails after 30 s without progress; progress restarts the wait', async () => {
    start();
    // Takes the place of flush under fake timers: runs the pending promise steps without moving
    // the clock.
    await jest.advanceTimersByTimeAsync(0);
    const pending = fakePictureSaver.last!;
    // With a limit of 30 s, progress comes at 29 s, the download still runs at 58 s, and it fails
    // at 59 s, 30 s after the progress.
    await jest.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS - 1000);
    fakePictureSaver.progress('download-1', 10);
    await jest.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS - 1000);
    expect(downloadState.isDownloading()).toBe(true);
    expect(toasts()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(toasts()).toEqual(['下载失败']);
    expect(pending.signal?.aborted).toBe(true);
    expectReleasedOnce();
  });

  it('releases exactly once: a late end of the stalled download leaves the next one alone', async () => {
    start();
    await jest.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS);
    const stalled = fakePictureSaver.last!;
    expectReleasedOnce();

    start();
    await jest.advanceTimersByTimeAsync(0);
    expect(fakePictureSaver.downloads).toHaveLength(2);
    stalled.resolve('late');
    stalled.reject(new Error('late'));
    fakePictureSaver.progress('download-1', 50);
    await jest.advanceTimersByTimeAsync(0);
    // The second download holds the flag now; a late release by the first would have cleared it.
    expect(downloadState.isDownloading()).toBe(true);
    expect(toasts()).toEqual(['下载失败']);
  });
});
