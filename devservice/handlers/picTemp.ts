/** Module "picTemp": the counted picture download. */
import { findPaper } from '../data/generate';
import { defineModule } from '../types';

/** The day of the quota, in China time. */
export function quotaDay(now = Date.now()): string {
  return new Date(now + 8 * 3600000).toISOString().slice(0, 10);
}

export const picTemp = defineModule('picTemp', {
  /**
   * Query "paperId", "downloadCount". Counts one download against the user's daily quota
   * (state.config.downloadQuota, 5) and answers data {"downloadCount": the count before this one}
   * (the app shows it plus one). Over the quota: 221 "今日下载次数已不足", nothing counted.
   */
  picDownloadCount: {
    login: true,
    run: (ctx) => {
      const user = ctx.requireLogin();
      const paper = findPaper(ctx.state, ctx.query.get('paperId') ?? '');
      if (!paper) return ctx.fail(404, '纸张不存在');
      const day = quotaDay();
      let q = ctx.state.downloadQuota.get(user.userId);
      if (!q || q.day !== day) {
        q = { day, count: 0 };
        ctx.state.downloadQuota.set(user.userId, q);
      }
      if (q.count >= ctx.state.config.downloadQuota) return ctx.fail(221, '今日下载次数已不足');
      q.count++;
      const before = paper.downloadCount;
      paper.downloadCount = before + 1;
      const list = ctx.state.downloads.get(user.userId) ?? [];
      ctx.state.downloads.set(user.userId, [
        ...list.filter((id) => id !== paper.paperId),
        paper.paperId,
      ]);
      return ctx.ok({ downloadCount: before });
    },
  },

  /** "/app/picTemp?action=picDownload&paperId=<picture path>": the large picture's bytes. */
  picDownload: {
    login: true,
    run: (ctx) => {
      const picPath = ctx.query.get('paperId') ?? '';
      if (!picPath) return ctx.fail(404, '图片不存在');
      const name = picPath.replace(/^.*\//, '').replace(/\.(jpg|jpeg|png)$/i, '');
      return ctx.raw(ctx.pictures.paperDownload(picPath), 'image/png', 200, {
        'Content-Disposition': `attachment; filename="${encodeURIComponent(name)}.png"`,
      });
    },
  },

  /**
   * Query "paperId" holding a picture path (not an id). data: the model picture name the 3D
   * viewer puts on its models (the path + ".jpg", shown from "/images/paper/803x553/").
   */
  getModelPic: (ctx) => {
    const picPath = ctx.query.get('paperId') ?? '';
    if (!ctx.state.papers.some((p) => p.picPath === picPath)) return ctx.fail(404, '图片不存在');
    return ctx.ok(picPath + '.jpg');
  },
});
