/**
 * Module "picTemp", uploads: the avatar ("headPicUpload", part "headerPic"), the avatar taken
 * from a third-party profile ("headPicUploadForUrl") and the feedback screenshot
 * ("imageUploadByUE", part "file", keyed by the user and its "releaseId").
 *
 * The two avatar calls run during registration, before any login, so they need no token. With a
 * known token "headPicUpload" also makes the picture that user's avatar ("headPath" the bare
 * file name), as the service does; the app then only stores the path it reports.
 * The address given to "headPicUploadForUrl" is never fetched: the answer names a picture of
 * the stand-in's own, drawn from the address.
 */
import { hashText } from '../data/random';
import { defineModule, ServiceFailure, type HandlerContext } from '../types';

export const AVATAR_LIMIT = 10 * 1024 * 1024;
export const FEEDBACK_PICTURE_LIMIT = 5 * 1024 * 1024;

/** The picture kind by its first bytes, or undefined when the bytes are no picture. */
export function pictureExtension(bytes: Buffer): string | undefined {
  if (bytes.length >= 8 && bytes.readUInt32BE(0) === 0x89504e47) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  if (bytes.length >= 6 && bytes.toString('latin1', 0, 4) === 'GIF8') return 'gif';
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  return undefined;
}

function pictureOf(ctx: HandlerContext, partName: string, limit: number, tooLarge: string) {
  const part = ctx.parts.find((p) => p.name === partName);
  if (!part || part.data.length === 0) throw new ServiceFailure(220, '请选择图片');
  if (part.data.length > limit) throw new ServiceFailure(220, tooLarge);
  const ext = pictureExtension(part.data);
  if (!ext) throw new ServiceFailure(220, '文件不是图片');
  return { bytes: part.data, ext };
}

const HEADER_FOLDER = '/images/header/';

const RELEASE_ID = /^(0|[1-9][0-9]{0,5})$/;

export const uploads = defineModule('picTemp', {
  /** Query "objectType" 15; data {"headPath": "/images/header/<name>"}. */
  headPicUpload: (ctx) => {
    if (ctx.query.get('objectType') !== '15') return ctx.fail(220, '上传类型错误');
    const { bytes, ext } = pictureOf(ctx, 'headerPic', AVATAR_LIMIT, '图片不能大于10M');
    const seq = ++ctx.state.accounts.uploadSeq;
    const name = `h${String(seq).padStart(4, '0')}-${hashText(bytes.toString('latin1')).toString(36)}.${ext}`;
    const headPath = HEADER_FOLDER + name;
    ctx.pictures.put(headPath, bytes);
    if (ctx.user) ctx.user.record.headPath = name;
    return ctx.ok({ headPath }, '上传成功');
  },

  /** Query "url" (http or https); data {"headPath"}. */
  headPicUploadForUrl: (ctx) => {
    const url = ctx.query.get('url') ?? '';
    if (!/^https?:\/\/[^\s/]+/i.test(url)) return ctx.fail(220, '图片地址无效');
    return ctx.ok({ headPath: `/images/header/o${hashText(url).toString(36)}.png` }, '上传成功');
  },

  /** Query "releaseId" (decimal 0..999999), part "file"; kept for the feedback that follows. */
  imageUploadByUE: {
    login: true,
    run: (ctx) => {
      const user = ctx.requireLogin();
      const releaseId = ctx.query.get('releaseId') ?? '';
      if (!RELEASE_ID.test(releaseId)) return ctx.fail(220, '图片编号错误');
      const { bytes, ext } = pictureOf(ctx, 'file', FEEDBACK_PICTURE_LIMIT, '图片不能大于5M');
      const name = `f${user.userId}-${releaseId}.${ext}`;
      ctx.state.accounts.feedbackPictures.set(`${user.userId}:${releaseId}`, { name, bytes });
      return ctx.ok({ releaseId, name }, '上传成功');
    },
  },
});
