import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createRaster, encodePng } from '../../../devservice/images/png';
import { fakePermissions } from '../../platform/permissions.fake';
import { fakePictures, pictureFixture } from '../../platform/pictures.fake';
import { fakeSecureRandom } from '../../platform/secureRandom.fake';
import {
  accountStandIn,
  LOGGED_IN,
  bodiesOf,
  Navigator,
  open,
  overlayGone,
  renderBase,
  stackNames,
  tap,
  typeInto,
} from '../../test/accountKit';
import { Colors } from '../../theme/Colors';

const svc = accountStandIn();
/**
 * The blob is a real 2 by 2 PNG, while the size the form checks is the separate `bytes` of the
 * fixture, so the limit can be tested without building a picture of 5 MiB.
 */
const png = () => new Blob([new Uint8Array(encodePng(createRaster(2, 2)))]);

async function openFeedback() {
  const paperId = String(svc().state.papers[0].paperId);
  await renderBase(LOGGED_IN);
  await open(() => Navigator.pushNamed('/feedback', { objectType: '01', objectId: paperId }));
  return paperId;
}

/**
 * `releaseId` is queued as the next random draw, which makes the upload's URL predictable. A
 * picture over the limit is turned down before the draw.
 */
async function attach(releaseId: number, bytes = 1000) {
  fakePictures.gallery = pictureFixture({ bytes, blob: png(), name: 'picture.png' });
  fakeSecureRandom.queue.push(releaseId);
  await tap('添加图片');
  await overlayGone();
}

const uploads = () =>
  svc()
    .control.lastRequests()
    .filter((r) => r.url.includes('action=imageUploadByUE'));

describe('the feedback form', () => {
  it('sends the switches and the object, without "remark" and "releaseId", then closes', async () => {
    const paperId = await openFeedback();
    await tap('提交');
    expect(await screen.findByText('反馈成功')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['__test__']));
    expect(bodiesOf(svc(), 'submitOpinion')).toEqual([
      `perform=1&function=0&businesse=0&product=0&objectId=${paperId}&objectType=01`,
    ]);
  });

  it('sends every switch off and a remark of blanks as it is', async () => {
    const paperId = await openFeedback();
    // One press flips each switch from its starting value: "perform" goes from 1 to 0 and
    // "businesse" from 0 to 1.
    await fireEvent.press(screen.getByRole('switch', { name: '性能体验' }));
    await fireEvent.press(screen.getByRole('switch', { name: '商家联系' }));
    // Two blanks are not the empty string, so the remark is sent, and form encoding writes each
    // blank as "+", giving "++".
    await typeInto('其他问题或意见', '  ');
    await tap('提交');
    await waitFor(() => expect(bodiesOf(svc(), 'submitOpinion')).toHaveLength(1));
    expect(bodiesOf(svc(), 'submitOpinion')).toEqual([
      `perform=0&function=0&businesse=1&product=0&objectId=${paperId}&objectType=01&remark=++`,
    ]);
  });

  it('uploads a picture under a fresh release id and sends that id with the feedback', async () => {
    await openFeedback();
    await attach(42);
    expect(uploads().map((r) => r.url)).toEqual([
      '/app/picTemp?action=imageUploadByUE&releaseId=42',
    ]);
    expect(screen.getByLabelText('已添加的图片')).toBeTruthy();
    // The second picture takes the place of the first: both were uploaded, but only the last id,
    // 7, stays in the form.
    await attach(7);
    expect(uploads()).toHaveLength(2);
    await tap('提交');
    await waitFor(() => expect(bodiesOf(svc(), 'submitOpinion')).toHaveLength(1));
    expect(bodiesOf(svc(), 'submitOpinion')[0]).toMatch(/&releaseId=7$/);
  });

  it('leaves a removed picture out', async () => {
    await openFeedback();
    await attach(42);
    await tap('删除图片');
    expect(screen.queryByLabelText('已添加的图片')).toBeNull();
    await tap('提交');
    await waitFor(() => expect(bodiesOf(svc(), 'submitOpinion')).toHaveLength(1));
    expect(bodiesOf(svc(), 'submitOpinion')[0]).not.toContain('releaseId');
  });

  // The limit is 5 * 1024 * 1024 = 5242880 bytes and is itself allowed; one byte more gives the
  // toast and no request.
  it.each([
    [5242880, 1],
    [5242881, 0],
  ])('a picture of %i bytes is uploaded %i times', async (bytes, times) => {
    await openFeedback();
    await attach(1, bytes);
    expect(uploads()).toHaveLength(times);
    if (times === 0) expect(screen.getByText('图片不能大于5M')).toBeTruthy();
  });

  it('keeps no picture when the upload is refused', async () => {
    await openFeedback();
    svc().control.injectFault({ module: 'picTemp', action: 'imageUploadByUE', code: 220 });
    await attach(3);
    expect(screen.queryByLabelText('已添加的图片')).toBeNull();
  });

  it('opens no gallery when the photos permission is refused', async () => {
    // Set before the tap, because the permission check is the handler's first step: when it fails,
    // the handler returns before the gallery is asked and `picks` stays empty.
    fakePermissions.statuses.photos = 'denied';
    await openFeedback();
    await tap('添加图片');
    expect(await screen.findByText('请开启您的相册权限!')).toBeTruthy();
    expect(fakePictures.picks).toEqual([]);
  });

  it('sends once while the answer is under way', async () => {
    await openFeedback();
    // The delay keeps the first request open while the second tap arrives. The requests are
    // counted after the form has closed, when the first answer has been handled.
    svc().control.injectFault({ module: 'message', action: 'submitOpinion', delayMs: 300 });
    await tap('提交');
    await tap('提交');
    await waitFor(() => expect(stackNames()).toEqual(['__test__']));
    expect(bodiesOf(svc(), 'submitOpinion')).toHaveLength(1);
  });

  it.each([
    ['the service refuses', { code: 500 }],
    ['the answer is cut off', { body: '{"code":200,"data":' }],
    ['an error page comes back', { body: '<html><body>502 Bad Gateway</body></html>' }],
    ['the connection drops', { reset: true }],
  ])('stays with its values and claims no success when %s', async (_, fault) => {
    await openFeedback();
    // a toast of an earlier test may still be up
    await waitFor(() => expect(screen.queryByText('反馈成功')).toBeNull(), { timeout: 2000 });
    svc().control.injectFault({ module: 'message', action: 'submitOpinion', ...fault });
    await typeInto('其他问题或意见', '白屏');
    await tap('提交');
    await waitFor(() => expect(bodiesOf(svc(), 'submitOpinion')).toHaveLength(1));
    // A recorded request does not mean that its answer has been handled. Without this pause the
    // checks for a missing toast and an open form could pass before the answer arrived.
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(screen.queryByText('反馈成功')).toBeNull();
    expect(stackNames().at(-1)).toBe('/feedback');
    expect(screen.getByLabelText('其他问题或意见')).toHaveDisplayValue('白屏');
  });

  it('keeps no picture when the upload answer is cut off', async () => {
    await openFeedback();
    svc().control.injectFault({
      module: 'picTemp',
      action: 'imageUploadByUE',
      body: '{"code":200,"da',
    });
    await attach(3);
    expect(screen.queryByLabelText('已添加的图片')).toBeNull();
  });

  it('draws its switches in the brand colours, on and off, as the report form does', async () => {
    await openFeedback();
    const drawn = (name: string) => {
      const sw = drawnSwitch(screen.getByRole('switch', { name }));
      return { thumb: sw.thumbTintColor, on: sw.onTintColor, off: sw.tintColor };
    };
    // The track colours are the same in both states; only the thumb tells on from off.
    const colours = { on: Colors.lightGreen, off: Colors.switchOff };
    expect(drawn('性能体验')).toEqual({ thumb: Colors.brand, ...colours });
    expect(drawn('功能异常')).toEqual({ thumb: Colors.white, ...colours });
    await fireEvent.press(screen.getByRole('switch', { name: '功能异常' }));
    expect(drawn('功能异常')).toEqual({ thumb: Colors.brand, ...colours });
  });
});

interface Host {
  type: unknown;
  props: Record<string, unknown>;
  children: (Host | string)[];
}

/** The platform switch drawn inside a switch control. */
function drawnSwitch(control: Host): Record<string, unknown> {
  // Searches depth first for "RCTSwitch", the native name of React Native's switch on iOS. A text
  // child yields undefined, and a control without such a switch makes the caller throw, which
  // fails the test.
  const walk = (n: Host | string): Host | undefined =>
    typeof n === 'string'
      ? undefined
      : n.type === 'RCTSwitch'
        ? n
        : n.children.map(walk).find((x) => x !== undefined);
  return walk(control)!.props;
}
