import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createRaster, encodePng } from '../../../devservice/images/png';
import { fakePermissions } from '../../platform/permissions.fake';
import { fakePictures, pictureFixture } from '../../platform/pictures.fake';
import {
  accountStandIn,
  Navigator,
  open,
  overlayGone,
  renderBase,
  stackNames,
  tap,
} from '../../test/accountKit';

const svc = accountStandIn();
/**
 * The cut is a tiny 2 by 2 PNG whatever size the picked picture claims, so the size limit cannot
 * be met or broken by the cut.
 */
const png = () => new Blob([new Uint8Array(encodePng(createRaster(2, 2)))]);

/**
 * Filters by action so that other requests made along the way do not disturb the counts.
 */
const uploads = () =>
  svc()
    .control.lastRequests()
    .filter((r) => r.url.includes('action=headPicUpload'));

/**
 * Hands back the callback for later checks. The starting boy.png is the old avatar that the
 * failure tests expect to find again.
 */
async function openAvatar(onComplete = jest.fn()) {
  await renderBase();
  await open(() =>
    Navigator.push('HeadUpload', { headPath: '/images/header/boy.png', onComplete }),
  );
  return onComplete;
}

/** Picks from the gallery and finishes the crop screen with the whole picture. */
async function pickAndCrop(bytes = 1000) {
  fakePictures.gallery = pictureFixture({ bytes });
  fakePictures.cutBlob = png();
  await tap('更换头像');
  await tap('从相册选择');
  await waitFor(() => expect(stackNames().at(-1)).toBe('HeadClip'));
  // The test renderer computes no layout, so the crop area's size has to be sent by hand.
  await fireEvent(screen.getByLabelText('裁剪区域'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } },
  });
  await tap('完成');
  await waitFor(() => expect(stackNames().at(-1)).toBe('HeadUpload'));
  // The upload starts after the crop screen returns, so the stack alone does not show that it is
  // over.
  await overlayGone();
}

describe('the avatar change', () => {
  it('names its sheet by the button that opens it, pointing at no title it lacks', async () => {
    await openAvatar();
    await tap('更换头像');
    const sheet = screen.getByTestId('bottomSheet');
    expect(sheet.props['aria-label']).toBe('更换头像');
    expect(sheet.props['aria-labelledby']).toBeUndefined();
    expect(screen.getByRole('button', { name: '拍照' })).toBeTruthy();
  });

  it('cuts the rectangle, uploads it without a login and reports the new path once', async () => {
    const onComplete = await openAvatar();
    await pickAndCrop();
    // The full 4000 by 3000 source is expected, not the 300 by 300 area on screen: the rectangle
    // is in picture pixels.
    expect(fakePictures.cuts).toEqual([
      { uri: 'file:///tmp/photo.jpg', rect: { originX: 0, originY: 0, width: 4000, height: 3000 } },
    ]);
    const [upload] = uploads();
    expect(upload.url).toBe('/app/picTemp?objectType=15&action=headPicUpload');
    expect(upload.headers.token).toBeUndefined();
    expect(upload.body).toContain('name="headerPic"');
    expect(onComplete).toHaveBeenCalledTimes(1);
    const path = onComplete.mock.calls[0][0] as string;
    expect(path).toMatch(/^\/images\/header\/h\d+-\w+\.png$/);
    expect(screen.getByLabelText('头像').props.source).toMatchObject([
      {
        uri: `http://127.0.0.1:${svc().port}${path}`,
      },
    ]);
  });

  // One fault is a service code and the other an HTTP status; neither may change the picture or
  // reach onComplete.
  it.each([
    ['refused', { code: 220 }],
    ['failed', { status: 500 }],
  ])('keeps the old avatar when the upload is %s', async (_, fault) => {
    svc().control.injectFault({ module: 'picTemp', action: 'headPicUpload', ...fault });
    const onComplete = await openAvatar();
    await pickAndCrop();
    expect(uploads()).toHaveLength(1);
    expect(onComplete).not.toHaveBeenCalled();
    expect(screen.getByLabelText('头像').props.source).toMatchObject([
      {
        uri: expect.stringMatching(/\/images\/header\/boy\.png$/),
      },
    ]);
  });

  // 10485760 is 10 * 1024 * 1024: the limit itself passes and one byte more is refused.
  it.each([
    [10485760, 1],
    [10485761, 0],
  ])('uploads a picked picture of %i bytes %i times', async (bytes, times) => {
    await openAvatar();
    await pickAndCrop(bytes);
    expect(uploads()).toHaveLength(times);
    if (times === 0) expect(screen.getByText('图片不能大于10M')).toBeTruthy();
  });

  it('changes nothing when the crop is cancelled', async () => {
    const onComplete = await openAvatar();
    fakePictures.gallery = pictureFixture();
    await tap('更换头像');
    await tap('从相册选择');
    await waitFor(() => expect(stackNames().at(-1)).toBe('HeadClip'));
    // the picture sheet fades out over the crop screen; its own "取消" must be gone first
    await waitFor(() => expect(screen.queryByRole('button', { name: '从相册选择' })).toBeNull());
    await tap('取消');
    await waitFor(() => expect(stackNames().at(-1)).toBe('HeadUpload'));
    // Cancelling must stop before the cutting, not merely before the upload.
    expect(fakePictures.cuts).toEqual([]);
    expect(uploads()).toEqual([]);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('opens no camera when its permission is refused', async () => {
    fakePermissions.statuses.camera = 'denied';
    await openAvatar();
    await tap('更换头像');
    await tap('拍照');
    expect(await screen.findByText('请开启您的相机权限!')).toBeTruthy();
    // No pick on record proves that the camera was never started, which the message alone would
    // not show.
    expect(fakePictures.picks).toEqual([]);
  });
});
